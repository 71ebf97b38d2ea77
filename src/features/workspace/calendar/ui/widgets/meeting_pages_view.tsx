// The meetings tab: every meeting of the user's projects, newest first and
// searchable; a row leads to its project's meetings, where the minutes live.
import { IonContent, useIonRouter } from '@ionic/react';
import { chevronForward, locationOutline, videocamOutline } from 'ionicons/icons';
import { Fragment, useState, type ReactNode } from 'react';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { JALALI_MONTH_NAMES } from '../../../../../core/utils/date/date_strings.ts';
import { fa } from '../../../../../core/utils/date/date_texts.ts';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { BoneLine, SkeletonBone } from '../../../../../core/widgets/states/bones.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { refreshableFallback, SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { CalendarMode, type CalendarItem } from '../../data/models/calendar_item.ts';
import { timeLabel } from '../../data/models/calendar_times.ts';
import { calendarAccessProvider } from '../../logic/calendar_access.ts';
import { projectsMeetingsProvider, type ProjectsMeetings } from '../../logic/calendar_meetings.ts';
import { meetingPagesEmpty, meetingPagesList, MeetingPagesEmpty } from '../../logic/meeting_pages.ts';
import { MeetingPagesTexts as T } from '../calendar_tab_texts.ts';
import { CalendarModeLabels } from '../calendar_texts.ts';
import { CalendarScroll } from './calendar_blocks.tsx';
import './calendar_tabs.css';

/**
 * The Record type asks for a text for each reason, so a new MeetingPagesEmpty value without one
 * fails to compile.
 */
const EMPTY_TEXTS: Readonly<Record<MeetingPagesEmpty, string>> = {
  [MeetingPagesEmpty.noAccess]: T.noAccess,
  [MeetingPagesEmpty.noMatch]: T.noMatch,
  [MeetingPagesEmpty.none]: T.none,
};

export interface MeetingPageCardProps {
  readonly item: CalendarItem;
  /**
   * Decided by meetingPagesList against Tehran's time; the card compares no dates and only changes
   * its look.
   */
  readonly past: boolean;
  readonly onTap: () => void;
}

/** One meeting: its date badge, title, project, times and mode. */
export function MeetingPageCard({ item, past, onTap }: MeetingPageCardProps) {
  // Null when the start has no Jalali date. The badge is then still drawn, with day and month
  // blank, so the row keeps its shape. Months count from 1 and the names from 0, so month 4 reads
  // index 3.
  const start = JalaliDate.tryFromDateTime(item.start);
  return (
    <button type="button" className={`meeting-page-card${past ? ' meeting-page-card--past' : ''}`} data-testid="meeting-page-card" onClick={onTap}>
      <span className="meeting-page-card__badge" data-past={past}>
        <span className="meeting-page-card__day">{start === null ? '' : fa(start.day)}</span>
        <span className="meeting-page-card__month">{start === null ? '' : (JALALI_MONTH_NAMES[start.month - 1] ?? '')}</span>
      </span>
      <span className="meeting-page-card__text">
        <span className="meeting-page-card__title" dir="auto">{item.title}</span>
        {item.projectName !== '' && <span className="meeting-page-card__project">{item.projectName}</span>}
        <span className="meeting-page-card__details">
          <span>{`${timeLabel(item.startMinute)} \u2013 ${timeLabel(item.endMinute)}`}</span>
          <span className="meeting-page-card__mode">
            <IonIcon aria-hidden="true" icon={item.mode === CalendarMode.online ? videocamOutline : locationOutline} />
            {CalendarModeLabels[item.mode]}
          </span>
        </span>
      </span>
      <IonIcon className="meeting-page-card__chevron" aria-hidden="true" icon={chevronForward} />
    </button>
  );
}

/** The row's outline: a blank badge and three text lines whose widths follow the index. */
export function MeetingPageCardSkeleton({ index }: { readonly index: number }) {
  // Index 0 gives widths 0.7 and 0.4, index 1 gives 0.55 and 0.5. Taking them from the index keeps
  // the placeholders steady when they are drawn again.
  const odd = index % 2 === 1;
  return (
    <div className="meeting-page-card meeting-page-card--skeleton" aria-hidden="true">
      <SkeletonBone className="meeting-page-card__badge" width={48} height={52} radius={12} />
      <span className="meeting-page-card__text">
        <BoneLine widthFactor={odd ? 0.55 : 0.7} height={14} />
        <BoneLine widthFactor={odd ? 0.5 : 0.4} height={11} />
        <BoneLine widthFactor={0.6} height={11} />
      </span>
    </div>
  );
}

interface ContentProps {
  /**
   * Null while there is nothing to show yet, which draws the placeholders; a loaded list without
   * meetings is not null.
   */
  readonly meetings: ProjectsMeetings | null;
  /**
   * Only helps to choose the text for an empty list; it hides no rows here.
   */
  readonly canViewMeetings: boolean;
  readonly query: string;
  readonly onQuery: (query: string) => void;
  readonly onOpen: (item: CalendarItem) => void;
}

function MeetingPagesContent({ meetings, canViewMeetings, query, onQuery, onOpen }: ContentProps) {
  // Only this part changes between placeholders and rows. The search field in the return below
  // stays mounted through both, so text typed during a load is not lost.
  let body: ReactNode;
  if (meetings === null) {
    body = (
      <SkeletonShimmer>
        <div className="meeting-pages__summary">
          <BoneLine widthFactor={0.6} height={12} />
        </div>
        <hr className="calendar-divider meeting-pages__divider" />
        {[0, 1, 2, 3, 4, 5].map((index) => (
          <MeetingPageCardSkeleton key={index} index={index} />
        ))}
      </SkeletonShimmer>
    );
  } else {
    // Worked out on each render, so what counts as past is as of the last render and does not move
    // on while the tab stands still. The total goes to the summary line, shown to the rows.
    const { total, shown } = meetingPagesList(meetings, query, JalaliDateUtils.tehranNow());
    body = (
      <>
        <p className="meeting-pages__summary">{T.summary(total)}</p>
        <hr className="calendar-divider meeting-pages__divider" />
        {shown.length === 0 ? (
          <p className="calendar-list-empty">{EMPTY_TEXTS[meetingPagesEmpty(canViewMeetings, query)]}</p>
        ) : (
          shown.map(({ item, past }, i) => (
            <Fragment key={item.id}>
              {i > 0 && <hr className="calendar-divider" />}
              <MeetingPageCard item={item} past={past} onTap={() => onOpen(item)} />
            </Fragment>
          ))
        )}
      </>
    );
  }
  // The field waits for 400 ms of quiet before it reports, so the list is not filtered again at
  // each key.
  return (
    <CalendarScroll>
      <DebouncedSearchField hint={T.searchHint} quietMs={400} onChanged={onQuery} />
      <section className="calendar-card calendar-month-list meeting-pages" aria-label={T.heading}>
        <h3 className="calendar-list-title">{T.heading}</h3>
        {body}
      </section>
    </CalendarScroll>
  );
}

/** The body of the meetings tab; its query lives as long as the tab is shown. */
export function MeetingPagesView() {
  const container = useContainer();
  const router = useIonRouter();
  // Takes just the one flag out of the access, which is all the tab needs from it.
  const canViewMeetings = useWatch(calendarAccessProvider.select((access) => access.canViewMeetings));
  const meetings = useWatch(projectsMeetingsProvider);
  // The query is no part of the provider: a new one filters the meetings already loaded and starts
  // no request.
  const [query, setQuery] = useState('');

  // The order matters: invalidating first makes the awaited future that of the new load. The other
  // way round, the wait would be for the old answer and the refresh would end too early.
  const refresh = async () => {
    container.invalidate(projectsMeetingsProvider);
    await futureOf(container, projectsMeetingsProvider);
  };
  // The item brings its own route, so the tab needs to know nothing about how a project's pages
  // are addressed.
  const open = (item: CalendarItem) => router.push(item.route);

  let body: ReactNode;
  // Tested before the value, so an error replaces the whole content, search field included, even
  // if an earlier value is still at hand.
  if (meetings.status === 'error') {
    body = refreshableFallback(SectionError.fromError(meetings.error, { emptyMessage: T.loadFailed, skeleton: ListSkeletonStyle.calendar }));
  } else {
    // Asks for a value and not for a finished status: a reload that still carries the last
    // meetings keeps them on screen, and placeholders appear only when there are none to show. An
    // undefined value counts as null too.
    const value = meetings.hasValue ? (meetings.value ?? null) : null;
    body = <MeetingPagesContent meetings={value} canViewMeetings={canViewMeetings} query={query} onQuery={setQuery} onOpen={open} />;
  }
  // Refreshable wraps the error body as well as the list, so a failed load can be tried again by
  // refreshing.
  return (
    <IonContent className="calendar-tab" data-tab="meetings">
      <Refreshable onRefresh={refresh}>{body}</Refreshable>
    </IonContent>
  );
}
