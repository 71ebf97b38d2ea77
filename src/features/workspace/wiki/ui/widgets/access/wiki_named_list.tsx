import { useState, type ReactElement, type ReactNode } from 'react';
import { useContainer, useWatch, type AsyncValue, type Provider } from '../../../../../../core/state/index.ts';
import { EmptyCard, SectionLoading } from '../../../../../../core/widgets/states/section_states.tsx';
import type { WikiNamedPage, WikiNames } from '../../../data/models/wiki_access_records.ts';
import { WikiErrorView, WikiGroup } from '../common/wiki_common.tsx';

export const WikiNamedListTexts = Object.freeze({ more: 'نمایش بیشتر' });

type Source<T> = (pages: number) => Provider<AsyncValue<WikiNamedPage<T>>>;

/**
 * An access list loaded page by page. While a longer list loads, the last
 * one loaded stays shown. Give it a new `key` to start again from one page.
 */
export function WikiNamedList<T>({
  source,
  row,
  rowKey,
  emptyText,
  emptyIcon,
}: {
  readonly source: Source<T>;
  readonly row: (item: T, names: WikiNames) => ReactNode;
  readonly rowKey: (item: T, index: number) => string | number;
  readonly emptyText: string;
  readonly emptyIcon: string;
}): ReactElement {
  const container = useContainer();
  const [pages, setPages] = useState(1);
  const provider = source(pages);
  const value = useWatch(provider);
  const [last, setLast] = useState<WikiNamedPage<T> | null>(null);
  const current = value.hasValue ? (value.value ?? null) : null;
  if (current !== null && current !== last) {
    setLast(current);
  }
  const shown = current ?? last;

  if (shown === null) {
    return value.hasError ? (
      // Retrying loads this page count again (a retry that did nothing would leave the user stuck).
      <WikiErrorView error={value.error} onRetry={() => container.invalidate(provider)} />
    ) : (
      <SectionLoading />
    );
  }
  if (shown.items.length === 0) {
    return <EmptyCard icon={emptyIcon} title={emptyText} />;
  }
  return (
    <div className="wiki-named-list">
      <WikiGroup>
        {shown.items.map((item, i) => (
          <div key={rowKey(item, i)} className="wiki-named-list__row">
            {row(item, shown.names)}
          </div>
        ))}
      </WikiGroup>
      {shown.hasMore ? (
        <button type="button" className="wiki-text-button wiki-named-list__more" disabled={value.isLoading} onClick={() => setPages((n) => n + 1)}>
          {WikiNamedListTexts.more}
        </button>
      ) : null}
    </div>
  );
}
