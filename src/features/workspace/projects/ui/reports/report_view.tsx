// Any JSON a report gives, as nested panels: an object's simple values are the
// rows of one panel, each nested object or list a titled panel of its own.
import type { ReactElement, ReactNode } from 'react';
import { isJsonMap, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { isReportField, reportFieldLabel, reportValue } from '../../logic/reports/report_format.ts';
import { ReportTexts } from './reports_texts.ts';
import './reports.css';

/** A list shows this many items; its header counts them all. */
const SHOWN_ITEMS = 20;

/**
 * Splits values into rows and panels: `{}` and `[]` count as nested even when empty, while null is
 * a simple value.
 */
const isNested = (value: unknown): boolean => isJsonMap(value) || Array.isArray(value);

/**
 * The header is left out only when both title and count are undefined. With a count but no title,
 * an empty span takes the title's place so that the count stays the header's second child.
 */
function Panel({ title, count, children }: { readonly title?: string; readonly count?: string; readonly children: ReactNode }): ReactElement {
  return (
    <section className="report-panel" data-title={title}>
      {title === undefined && count === undefined ? null : (
        <header className="report-panel__header">
          {title === undefined || title === '' ? <span /> : <h2 className="report-panel__title">{title}</h2>}
          {count === undefined ? null : <span className="report-panel__count">{count}</span>}
        </header>
      )}
      {children}
    </section>
  );
}

function Row({ label, value }: { readonly label: string; readonly value: string }): ReactElement {
  return (
    <div className="report-row">
      <span className="report-row__label">{label}</span>
      <span className="report-row__value" dir="auto">
        {value}
      </span>
    </div>
  );
}

/**
 * Recurses through `nested`, but the panels come out as siblings after this one, not inside it.
 * `ownKey` is the key this object was found under: for `by_status: { '3': 9 }` it lets
 * `reportFieldLabel` turn the bare key "3" into a status name. The top-level object has neither
 * title nor `ownKey`.
 */
function MapCard({ value, title, ownKey }: { readonly value: JsonMap; readonly title?: string; readonly ownKey?: string }): ReactElement {
  const entries = Object.entries(value).filter(([key]) => isReportField(key));
  const simple = entries.filter(([, v]) => !isNested(v));
  const nested = entries.filter(([, v]) => isNested(v));
  // A titled object gets its panel even without simple values, so the heading above its nested
  // panels is not lost. An untitled one with only nested values starts directly with those.
  return (
    <>
      {simple.length > 0 || title !== undefined ? (
        <Panel title={title}>
          {simple.map(([key, v]) => (
            <Row key={key} label={reportFieldLabel(key, ownKey)} value={reportValue(v, key)} />
          ))}
        </Panel>
      ) : null}
      {nested.map(([key, v]) =>
        isJsonMap(v) ? (
          <MapCard key={key} value={v} title={reportFieldLabel(key)} ownKey={key} />
        ) : (
          <ListCard key={key} items={v as readonly unknown[]} title={reportFieldLabel(key)} />
        ),
      )}
    </>
  );
}

/**
 * Anything but an object becomes a single line, a list inside a list included. For an object only
 * the simple fields are drawn: nested values are dropped here, which ends the recursion at list
 * items.
 */
function ListItem({ item }: { readonly item: unknown }): ReactElement {
  if (!isJsonMap(item)) {
    return (
      <p className="report-list__line" dir="auto">
        {reportValue(item)}
      </p>
    );
  }
  return (
    <>
      {Object.entries(item)
        .filter(([key, v]) => isReportField(key) && !isNested(v))
        .map(([key, v]) => (
          <Row key={key} label={reportFieldLabel(key)} value={reportValue(v, key)} />
        ))}
    </>
  );
}

/**
 * The count comes from the full list and the slice comes after it, so 25 items give a header of 25
 * above 20 entries. Items have no dependable id, hence the index as key.
 */
function ListCard({ items, title }: { readonly items: readonly unknown[]; readonly title?: string }): ReactElement {
  return (
    <Panel title={title} count={ReportTexts.itemCount(reportValue(items.length))}>
      {items.length === 0 ? <p className="report-list__empty">{ReportTexts.noReportData}</p> : null}
      {items.slice(0, SHOWN_ITEMS).map((item, i) => (
        <div key={i} className="report-list__item">
          <ListItem item={item} />
        </div>
      ))}
    </Panel>
  );
}

/** An object or a list; any other value shows nothing. */
export function ReportView({ value }: { readonly value: unknown }): ReactElement | null {
  if (isJsonMap(value)) {
    return (
      <div className="report-view">
        <MapCard value={value} />
      </div>
    );
  }
  if (Array.isArray(value)) {
    return (
      <div className="report-view">
        <ListCard items={value} />
      </div>
    );
  }
  // Text, numbers, booleans and null end here and draw nothing.
  return null;
}
