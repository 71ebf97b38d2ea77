// The scrolling body of the file manager: one folder's items, the user's own
// files or a result, flat or grouped by space at the root; its rows, headers
// and placeholders.
import { checkmarkCircle, ellipseOutline, folderOpenOutline, folderOutline, gitNetworkOutline, layersOutline, briefcaseOutline } from 'ionicons/icons';
import { IonContent } from '@ionic/react';
import { Fragment, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { AsyncValue } from '../../../../../core/state/index.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { SkeletonBone, TextLineBone } from '../../../../../core/widgets/states/bones.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { EmptyCard, refreshableFallback, SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { DOCUMENT_SPACES, DocumentKind, DocumentSpace, type DocumentItem } from '../../data/document_item.ts';
import { FileManagerTexts } from '../../file_manager_texts.ts';
import type { DownloadProgress } from '../../logic/document_downloads.ts';
import { formatChangedAt, formatDocumentSize } from '../../logic/document_texts.ts';
import { DocumentProgressRing } from './document_progress_ring.tsx';
import './file_manager.css';

/**
 * The Record type requires an entry for each space, so adding a space to DocumentSpace fails type
 * checking until it has a label and an icon here. Group headers and the folder rows beneath them
 * both take their icon from this table.
 */
const SPACE_HEADERS: Readonly<Record<DocumentSpace, { label: string; icon: string }>> = {
  company: { label: FileManagerTexts.company, icon: gitNetworkOutline },
  project: { label: FileManagerTexts.projects, icon: briefcaseOutline },
  unit: { label: FileManagerTexts.units, icon: layersOutline },
};

export function DocumentGroupHeader({ label, icon }: { readonly label: string; readonly icon: string }) {
  return (
    <div className="document-group-header" data-testid="document-group-header">
      <IonIcon icon={icon} aria-hidden="true" className="document-group-header__icon" />
      <span className="document-group-header__label">{label}</span>
    </div>
  );
}

/**
 * The row keeps no selection or download state; these props decide all it shows.
 */
export interface DocumentRowProps {
  readonly item: DocumentItem;
  /**
   * The current time comes from the caller, so rows given the same value describe their change
   * times against the same moment.
   */
  readonly nowMs: number;
  /**
   * Affects folder rows only: they take the icon of their space instead of the plain folder.
   */
  readonly grouped: boolean;
  readonly selectionMode: boolean;
  readonly selected: boolean;
  /**
   * The mark drawn on the type box, or null for none.
   */
  readonly ownerMark: string | null;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
  /**
   * A non-null value replaces the type box with the progress ring, so the type, the folder icon
   * and the owner mark are all hidden meanwhile.
   */
  readonly progress: DownloadProgress | null;
}

const LONG_PRESS_MS = 500;

/** A press held this long is a long press; the tap that would follow it is dropped. */
function usePress(onTap: () => void, onLongPress: () => void) {
  // Refs keep the timer and the flag across redraws, and changing them causes none. A redraw in
  // the middle of a press therefore does not lose the timer that stop has to clear.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set by the timer and read by the click that follows the release, which is how the two events
  // of one press know of each other.
  const long = useRef(false);
  // Clears the flag first, so a long press that ended without a click, for example by sliding off
  // the row, does not swallow the next tap.
  const start = () => {
    long.current = false;
    timer.current = setTimeout(() => {
      long.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  // Leaving the row or a cancelled pointer, as when the browser takes over for scrolling, ends the
  // wait just as a release does. Once the timer has fired, clearing it has no effect and the flag
  // stays set.
  const stop = () => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  };
  return {
    onPointerDown: start,
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    // On touch screens holding an element can open the browser's context menu, which would cover
    // what the long press does.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    // The click comes after pointerup. A 300 ms press has its timer cleared and reaches onTap; a
    // 600 ms press fired onLongPress at 500 ms, so its click is ignored.
    onClick: () => {
      if (!long.current) {
        onTap();
      }
      long.current = false;
    },
  };
}

/**
 * Both handlers go through usePress, so one press leads to either onTap or onLongPress, not both.
 * What a tap means in selection mode is for the caller's onTap to decide, since the row calls the
 * same handler in either mode.
 */
export function DocumentRow({ item, nowMs, grouped, selectionMode, selected, ownerMark, onTap, onLongPress, progress }: DocumentRowProps) {
  const press = usePress(onTap, onLongPress);
  const isFolder = item.kind === DocumentKind.folder;
  let leading: ReactNode;
  if (progress !== null) {
    leading = (
      <div className="document-row__box document-row__box--ring">
        <DocumentProgressRing progress={progress} diameter={36} />
      </div>
    );
  } else {
    // File types are written left to right even though the surrounding text is Persian. The owner
    // mark sits inside this box and so applies to folders and files alike.
    leading = (
      <div className={isFolder ? 'document-row__box document-row__box--folder' : 'document-row__box document-row__box--file'} data-testid="document-type-box">
        {isFolder ? <IonIcon icon={grouped ? SPACE_HEADERS[item.space].icon : folderOutline} aria-hidden="true" /> : <span dir="ltr">{item.type}</span>}
        {ownerMark !== null ? (
          <span className="document-row__owner" aria-label={FileManagerTexts.you} role="img" data-testid="document-owner">
            <span aria-hidden="true">{ownerMark}</span>
          </span>
        ) : null}
      </div>
    );
  }
  // Folders show a fixed word and no size. A file with a folder name shows "size · folder", and a
  // file without one shows the size alone.
  const caption = isFolder ? FileManagerTexts.folder : item.folderName !== null ? `${formatDocumentSize(item.size)} · ${item.folderName}` : formatDocumentSize(item.size);
  // The pressed state is announced only in selection mode; outside it the attribute is absent, so
  // the row reads as an ordinary button and not as an unpressed toggle.
  return (
    <div className={selected ? 'document-row document-row--selected' : 'document-row'} data-testid="document-row" data-key={item.key} aria-pressed={selectionMode ? selected : undefined} role="button" tabIndex={0} {...press}>
      {selectionMode ? (
        <IonIcon icon={selected ? checkmarkCircle : ellipseOutline} aria-hidden="true" className={selected ? 'document-row__mark document-row__mark--on' : 'document-row__mark'} data-testid="document-select-mark" />
      ) : null}
      {leading}
      <div className="document-row__text">
        <span className="document-row__name">{item.name}</span>
        <span className="document-row__caption" data-testid="document-caption">
          {caption}
        </span>
      </div>
      <span className="document-row__time">{formatChangedAt(item.updatedAt, nowMs)}</span>
    </div>
  );
}

/**
 * The index only varies the width of the name bone, 0.55 on even rows and 0.4 on odd ones, so
 * neighbouring placeholders differ in length.
 */
export function DocumentRowSkeleton({ index }: { readonly index: number }) {
  return (
    <div className="document-row document-row--bone" data-testid="document-row-skeleton">
      <SkeletonBone width={40} height={44} radius={10} />
      <div className="document-row__text">
        <TextLineBone fontSize={14} widthFactor={index % 2 === 0 ? 0.55 : 0.4} />
        <TextLineBone fontSize={12} widthFactor={0.3} />
      </div>
      <SkeletonBone width={40} height={10} radius={6} />
    </div>
  );
}

/**
 * The assumed height in pixels of one placeholder row, used only to work out how many are needed;
 * it sets no style, so it has to follow the stylesheet when the row height changes there.
 */
const ROW_HEIGHT = 65;

/** As many row placeholders as fill its height. */
export function DocumentsListSkeleton({ grouped }: { readonly grouped: boolean }) {
  // Measured while it holds no rows, so its height must come from the layout around it and not
  // from its content.
  const box = useRef<HTMLDivElement>(null);
  const [rows, setRows] = useState(0);
  // A layout effect runs before the browser paints, so the first render with zero rows is not
  // seen. The empty dependency list means one measurement per mount; a later resize keeps the old
  // number.
  useLayoutEffect(() => {
    const element = box.current;
    if (element !== null) {
      // Rounds up so that a partly visible row is drawn too: a height of 600 gives 9.23 and so 10
      // rows.
      setRows(Math.ceil(element.clientHeight / ROW_HEIGHT));
    }
  }, []);
  return (
    <div ref={box} className="documents-skeleton" data-testid="documents-skeleton">
      <SkeletonShimmer>
        {grouped ? (
          <div className="document-group-header">
            <SkeletonBone width={20} height={20} radius={5} />
            <TextLineBone fontSize={13.5} widthFactor={0.2} />
          </div>
        ) : null}
        {Array.from({ length: rows }, (_, i) => (
          <Fragment key={i}>
            {i > 0 && !grouped ? <div className="document-divider" /> : null}
            <DocumentRowSkeleton index={i} />
          </Fragment>
        ))}
      </SkeletonShimmer>
    </div>
  );
}

/**
 * The key identifies the entry in the list, and build delays making the element until the view
 * maps over the entries. Item keys must be unique and differ from the "header-" keys.
 */
type Entry = { readonly key: string; readonly build: () => ReactElement };

/** Flat: the rows with a divider above all but the first. Grouped: a header per space that has folders, then the files' header. */
export function _entries(items: readonly DocumentItem[], grouped: boolean, row: (item: DocumentItem) => ReactElement): Entry[] {
  if (!grouped) {
    return items.map((item, i) => ({
      key: item.key,
      // The divider belongs to the row below it, so a list of three rows has two dividers and none
      // at the end.
      build: () => (
        <>
          {i > 0 ? <div className="document-divider" data-testid="document-divider" /> : null}
          {row(item)}
        </>
      ),
    }));
  }
  // Filtering keeps the incoming order, so a sort applied by the caller still holds inside each
  // group.
  const folders = items.filter((item) => item.kind === DocumentKind.folder);
  const files = items.filter((item) => item.kind !== DocumentKind.folder);
  const entries: Entry[] = [];
  // DOCUMENT_SPACES decides the order of the groups, whatever the order of the items. One project
  // folder and two files give five entries: header-project, the folder, header-files and the two
  // files.
  for (const space of DOCUMENT_SPACES) {
    const inSpace = folders.filter((folder) => folder.space === space);
    if (inSpace.length > 0) {
      const header = SPACE_HEADERS[space];
      entries.push({ key: `header-${space}`, build: () => <DocumentGroupHeader label={header.label} icon={header.icon} /> });
      entries.push(...inSpace.map((item) => ({ key: item.key, build: () => row(item) })));
    }
  }
  if (files.length > 0) {
    entries.push({ key: 'header-files', build: () => <DocumentGroupHeader label={FileManagerTexts.files} icon={folderOutline} /> });
    entries.push(...files.map((item) => ({ key: item.key, build: () => row(item) })));
  }
  return entries;
}

export interface DocumentsListViewProps {
  /**
   * Tells only which state to show: loading, error or rows. The rows themselves are drawn from
   * items, so the caller has to keep the two in step.
   */
  readonly value: AsyncValue<readonly DocumentItem[]>;
  readonly items: readonly DocumentItem[];
  readonly grouped: boolean;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  readonly onRefresh: () => Promise<unknown>;
  readonly row: (item: DocumentItem) => ReactElement;
}

/**
 * Picks one of four bodies in a fixed order: placeholders for a new load, the error when there is
 * no value to fall back on, the empty card, or the rows. Apart from the placeholders, each sits
 * inside Refreshable, so onRefresh can also be reached from an error or an empty list.
 */
export function DocumentsListView({ value, items, grouped, emptyTitle, emptyMessage, onRefresh, row }: DocumentsListViewProps) {
  // Used as bottom padding so the last row can scroll clear of the navigation bar. It is reduced
  // by 2 and held at zero, because CSS rejects negative padding: 58 gives 56, and 0 stays 0.
  const navInset = NavInset.useNavInset();
  let body: ReactNode;
  // A refresh keeps the rows (or the error) on screen; a new load shows the placeholders.
  if (value.isLoading && !value.isRefreshing) {
    // Returned without Refreshable, so no refresh can be started on top of the first load.
    return <DocumentsListSkeleton grouped={grouped} />;
  }
  // An error that comes with an earlier value falls through to the rows, so a failed refresh does
  // not wipe the list.
  if (value.hasError && !value.hasValue) {
    body = refreshableFallback(
      <div className="documents-error">{SectionError.fromError(value.error, { emptyMessage: FileManagerTexts.operationFailed, skeleton: ListSkeletonStyle.tiles })}</div>,
    );
  } else {
    const entries = _entries(items, grouped, row);
    body =
      entries.length === 0 ? (
        refreshableFallback(
          <div className="documents-empty">
            <EmptyCard icon={folderOpenOutline} title={emptyTitle} subtitle={emptyMessage} />
          </div>,
        )
      ) : (
        <div className="documents-list" data-testid="documents-list" style={{ paddingBottom: Math.max(0, navInset - 2) }}>
          {entries.map((entry) => (
            <Fragment key={entry.key}>{entry.build()}</Fragment>
          ))}
        </div>
      );
  }
  return (
    <IonContent className="documents-content">
      <Refreshable onRefresh={onRefresh}>{body}</Refreshable>
    </IonContent>
  );
}
