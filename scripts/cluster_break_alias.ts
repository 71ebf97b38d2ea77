import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The alias that points @marijn/find-cluster-break at our stand-in, only while node_modules lacks it. */
export function clusterBreakAlias(): Record<string, string> {
  const installed = existsSync(fileURLToPath(new URL('../node_modules/@marijn/find-cluster-break/package.json', import.meta.url)));
  return installed ? {} : { '@marijn/find-cluster-break': fileURLToPath(new URL('./cluster_break_stand_in.ts', import.meta.url)) };
}
