import { createContext, useContext, type ReactNode } from 'react';
import {
  CalendarBone,
  CardPairBone,
  ForumTopicBone,
  MagazineBone,
  MagazineShelfBone,
  MediaBlockBone,
  NewsBone,
  NewsDigestBone,
  ProjectBone,
  RowBone,
  TableBone,
  TileBone,
} from './bones.tsx';
import { EventTicketCardLoading } from '../social/event/event_ticket_card.tsx';
import { ListSkeletonStyle } from './list_skeleton_style.ts';
import { SkeletonShimmer } from './skeleton_shimmer.tsx';
import { SectionTexts } from './texts.ts';
import './skeletons.css';

/**
 * Whether the lists below fill a page of bounded height (the page body)
 * rather than sit inside a scrolling page; a full page shows more bones.
 * Lists default to sitting inside a scrolling page.
 */
export const SkeletonBounds = createContext(false);

interface StyleRule {
  readonly bounded: number;
  readonly unbounded: number;
  /** Vertical gap between bones. */
  readonly gap: number;
  readonly bone: (index: number, bounded: boolean) => ReactNode;
}

const RULES: Record<ListSkeletonStyle, StyleRule> = {
  rows: { bounded: 12, unbounded: 3, gap: 16, bone: () => <RowBone /> },
  cards: { bounded: 5, unbounded: 1, gap: 12, bone: () => <CardPairBone /> },
  tiles: { bounded: 10, unbounded: 3, gap: 8, bone: () => <TileBone /> },
  events: { bounded: 3, unbounded: 1, gap: 12, bone: () => <EventTicketCardLoading /> },
  forumTopics: { bounded: 6, unbounded: 2, gap: 12, bone: () => <ForumTopicBone /> },
  table: { bounded: 1, unbounded: 1, gap: 0, bone: (_, bounded) => <TableBone rows={bounded ? 10 : 3} /> },
  media: { bounded: 4, unbounded: 1, gap: 2, bone: (index) => <MediaBlockBone index={index} /> },
  calendar: { bounded: 1, unbounded: 1, gap: 0, bone: () => <CalendarBone /> },
  magazines: { bounded: 3, unbounded: 1, gap: 12, bone: () => <MagazineBone /> },
  magazineShelves: { bounded: 3, unbounded: 1, gap: 14, bone: () => <MagazineShelfBone /> },
  news: { bounded: 5, unbounded: 2, gap: 10, bone: () => <NewsBone /> },
  newsDigest: { bounded: 3, unbounded: 1, gap: 14, bone: () => <NewsDigestBone /> },
  projects: { bounded: 4, unbounded: 1, gap: 12, bone: () => <ProjectBone /> },
};

/** How many bones a list style shows, and the gap between them. */
export function listSkeletonLayout(style: ListSkeletonStyle, bounded: boolean): { count: number; gap: number } {
  const rule = RULES[style];
  return { count: bounded ? rule.bounded : rule.unbounded, gap: rule.gap };
}

export interface ListSkeletonProps {
  readonly style: ListSkeletonStyle;
  /** Around the list (CSS padding). */
  readonly padding?: number | string;
  /** Overrides `SkeletonBounds`. */
  readonly bounded?: boolean;
}

/** The placeholder of a list in that style; it never scrolls. */
export function ListSkeleton({ style, padding = 0, bounded }: ListSkeletonProps) {
  const fills = useContext(SkeletonBounds);
  const full = bounded ?? fills;
  const rule = RULES[style];
  const { count, gap } = listSkeletonLayout(style, full);
  const list = (
    <ul
      className="skeleton-list"
      style={{ padding, gap }}
      data-skeleton={style}
      data-bounded={full}
      aria-busy="true"
      aria-label={SectionTexts.loading}
    >
      {Array.from({ length: count }, (_, index) => (
        <li key={index}>{rule.bone(index, full)}</li>
      ))}
    </ul>
  );
  // Magazine covers carry their own shimmer.
  return style === ListSkeletonStyle.magazineShelves ? list : <SkeletonShimmer>{list}</SkeletonShimmer>;
}
