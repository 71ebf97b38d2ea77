import type { ReactNode } from 'react';
import { isolatedRuns } from '../../utils/text_isolation.ts';

/** Plain text with its mentions, names and numbers isolated (`<bdi>`), each in its own direction. */
export function isolatedText(text: string, key: string | number = 0): ReactNode {
  const runs = isolatedRuns(text);
  if (runs.length === 1 && runs[0]?.isolate !== true) {
    return text;
  }
  return runs.map((run, index) => (run.isolate ? <bdi key={`${String(key)}-${String(index)}`}>{run.text}</bdi> : run.text));
}
