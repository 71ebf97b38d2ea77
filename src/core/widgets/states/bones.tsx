/*
 * Composes loading placeholders out of plain boxes. `SkeletonBone` draws the basic box, small
 * helpers fix its shape, layout pieces place the results, and the larger bones combine them
 * without any state or loaded data. The composed bones bring no shimmer of their own, except the
 * magazine cover and the shelf made of covers, so a caller that wants movement wraps the others in
 * a `SkeletonShimmer`. Sizes are written out as numbers, so when a real card changes its measures,
 * its bone has to be changed by hand.
 */
import { IonSkeletonText } from '../ionic/skeleton_text.ts';
import type { CSSProperties, ReactNode } from 'react';
import { SkeletonShimmer } from './skeleton_shimmer.tsx';
import './skeletons.css';

// The shapes placeholders are built of. A bone's sizes are CSS pixels; a
// width factor is a fraction of the width its parent allows.

export interface SkeletonBoneProps {
  /** Absent: as wide as the parent allows. */
  readonly width?: number | string;
  /**
   * Absent: no inline height is set, and the stylesheet or the surrounding layout decides it, as
   * for the cells of the media grid.
   */
  readonly height?: number | string;
  /** 99 or 999 makes a pill or a circle. */
  readonly radius?: number;
  /**
   * Spread last, so it wins over `width`, `height` and `radius` when it names the same property.
   */
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** One box in the light border colour with rounded corners. */
export function SkeletonBone({ width, height, radius = 0, style, className }: SkeletonBoneProps) {
  return (
    <IonSkeletonText
      className={className === undefined ? 'skeleton-bone' : `skeleton-bone ${className}`}
      style={{ width: width ?? '100%', height, borderRadius: radius, ...style }}
    />
  );
}

/** A line: a bone of the width factor (0 to 1) and the height, radius 6, at the start edge. */
export function BoneLine({ widthFactor, height }: { readonly widthFactor: number; readonly height: number }) {
  // The factor becomes a percentage, 0.25 giving "25%", so the parent needs a width of its own for
  // the line to measure against.
  return <SkeletonBone width={`${widthFactor * 100}%`} height={height} radius={6} />;
}

export interface TextLineBoneProps {
  readonly fontSize: number;
  readonly widthFactor: number;
  /** A multiplier of the font size, as a text style has it; the font's own line height when absent. */
  readonly lineHeight?: number;
}

/**
 * Takes exactly the height of one line of text of that size, with a line of
 * 0.8 times the font size centred in it, so a placeholder keeps the rhythm of
 * the real text.
 */
export function TextLineBone({ fontSize, widthFactor, lineHeight }: TextLineBoneProps) {
  // The no-break space gives the box a real line of text to take its height from; the bone alone
  // would not. React writes `lineHeight` without a unit, so a size of 13.5 with 1.6 makes a line
  // of 21.6 px holding a bone of 10.8 px.
  return (
    <div className="skeleton-text-line" style={{ fontSize, lineHeight }}>
      <span className="skeleton-text-line__strut">{'\u00a0'}</span>
      <SkeletonBone width={`${widthFactor * 100}%`} height={fontSize * 0.8} radius={6} />
    </div>
  );
}

export interface BoneOutlineProps {
  readonly children: ReactNode;
  readonly padding?: number | string;
  readonly radius: number;
  readonly style?: CSSProperties;
}

/** A frame with a 1 px border in the light border colour and no fill, clipping its content. */
export function BoneOutline({ children, padding = 0, radius, style }: BoneOutlineProps) {
  return (
    <div className="skeleton-outline" style={{ padding, borderRadius: radius, ...style }}>
      {children}
    </div>
  );
}

// Layout helpers of the composed bones.

export function Gap({ size }: { readonly size: number }) {
  // Width and height are both set, so the same gap works in a row and in a column. `flex: none`
  // keeps it from shrinking when space is short.
  return <span aria-hidden="true" style={{ display: 'block', flex: 'none', width: size, height: size }} />;
}

export function Row({
  children,
  stretch = false,
  style,
}: {
  readonly children: ReactNode;
  readonly stretch?: boolean;
  readonly style?: CSSProperties;
}) {
  return (
    <div className={stretch ? 'skeleton-row skeleton-row--stretch' : 'skeleton-row'} style={style}>
      {children}
    </div>
  );
}

export function Column({
  children,
  expanded = false,
  style,
}: {
  readonly children: ReactNode;
  readonly expanded?: boolean;
  readonly style?: CSSProperties;
}) {
  return (
    <div className={expanded ? 'skeleton-column skeleton-expanded' : 'skeleton-column'} style={style}>
      {children}
    </div>
  );
}

export function Spacer() {
  return <span className="skeleton-spacer" aria-hidden="true" />;
}

export function Divider() {
  return <div className="skeleton-divider" aria-hidden="true" />;
}

/**
 * These are plain functions, not components, and the elements they return carry no key. Inside an
 * array each result needs a keyed wrapper, as `spaced` and the calendar's `seven` give it.
 */
const square = (size: number, radius = 0) => <SkeletonBone width={size} height={size} radius={radius} />;
const circle = (size: number) => <SkeletonBone width={size} height={size} radius={size / 2} />;
/**
 * A radius of 999 is larger than any of these boxes; CSS scales it down to half the shorter side,
 * so a pill of 48 by 16 gets ends of 8 px.
 */
const pill = (width: number, height: number) => <SkeletonBone width={width} height={height} radius={999} />;
const bar = (width: number, height: number, radius = 6) => <SkeletonBone width={width} height={height} radius={radius} />;
const line = (widthFactor: number, height: number) => <BoneLine widthFactor={widthFactor} height={height} />;

/** Pills or bars in a row, `gap` apart. */
function spaced(items: readonly ReactNode[], gap: number): ReactNode[] {
  // Three items become five children: item, gap, item, gap, item. Gap keys start with "g", so the
  // gap before item 1 ("g1") does not clash with the item's own key, and an empty list gives an
  // empty array.
  return items.flatMap((item, i) => (i === 0 ? [<span key={i}>{item}</span>] : [<Gap key={`g${i}`} size={gap} />, <span key={i}>{item}</span>]));
}

export function RowBone() {
  return (
    <Row>
      {circle(44)}
      <Gap size={12} />
      <Column expanded>
        {line(0.55, 13)}
        <Gap size={8} />
        {line(1, 11)}
      </Column>
    </Row>
  );
}

export function CardBone() {
  // A zero basis with equal growth lets neighbouring cards share the width evenly, whatever is in
  // them: two in a row of 360 px with a gap of 12 get 174 each. `minWidth: 0` lets a card become
  // narrower than its content.
  return (
    <BoneOutline radius={12} style={{ flex: '1 1 0', minWidth: 0 }}>
      <SkeletonBone height={84} />
      <div style={{ padding: 10 }}>
        {line(1, 12)}
        <Gap size={8} />
        {line(0.7, 12)}
        <Gap size={14} />
        {line(0.45, 10)}
      </div>
    </BoneOutline>
  );
}

export function CardPairBone() {
  // The contents of a card add up to 160 px, 84 for the top block and 76 for the padded part
  // below, which fits the fixed 170. Taller bones in `CardBone` need a larger number here, or the
  // outline cuts them off.
  return (
    <Row stretch style={{ height: 170 }}>
      <CardBone />
      <Gap size={12} />
      <CardBone />
    </Row>
  );
}

export function TileBone() {
  return (
    <BoneOutline radius={14} padding={12}>
      <Row>
        {square(40, 10)}
        <Gap size={12} />
        <Column expanded>
          {line(0.6, 13)}
          <Gap size={8} />
          {line(0.35, 10)}
        </Column>
        <Gap size={12} />
        {bar(4, 16, 2)}
      </Row>
    </BoneOutline>
  );
}

export function ForumTopicBone() {
  // The spacer takes up the free width, which puts the last bar at the end edge while the other
  // three shapes stay together at the start.
  return (
    <BoneOutline radius={14} padding={14}>
      {line(0.7, 14)}
      <Gap size={10} />
      <Row>{spaced([pill(48, 16), pill(40, 16)], 6)}</Row>
      <Gap size={12} />
      <Divider />
      <Gap size={12} />
      <Row>
        {bar(36, 12)}
        <Gap size={12} />
        {bar(36, 12)}
        <Gap size={12} />
        {pill(52, 18)}
        <Spacer />
        {bar(64, 12)}
      </Row>
    </BoneOutline>
  );
}

export function TableBone({ rows }: { readonly rows: number }) {
  // Dividers stand between rows, and one more is added below before the footer: three rows give
  // two here and three in all. Line widths alternate between 0.45 and 0.3 by even and odd index.
  // With zero rows the header, one divider and the footer remain.
  const body = Array.from({ length: rows }, (_, i) => (
    <div key={i}>
      {i > 0 && <Divider />}
      <Row style={{ padding: '12px 14px' }}>
        {square(28, 8)}
        <Gap size={10} />
        <div className="skeleton-expanded">{line(i % 2 === 0 ? 0.45 : 0.3, 12)}</div>
      </Row>
    </div>
  ));
  return (
    <BoneOutline radius={12}>
      <SkeletonBone height={42} />
      {body}
      <Divider />
      <div style={{ padding: '12px 14px' }}>{line(0.25, 10)}</div>
    </BoneOutline>
  );
}

/**
 * One block of a three-column photo grid: a big square with two cells beside
 * it (at the start for index 0 mod 4, at the end for 2 mod 4), or three cells.
 */
export function MediaBlockBone({ index }: { readonly index: number }) {
  // The pattern repeats every four blocks: index 4 looks like 0, and index 6 gives 2, the square
  // at the end.
  const kind = index % 4;
  const cell = (key: string) => <SkeletonBone key={key} />;
  const big = <SkeletonBone key="big" className="skeleton-media-block__big" />;
  let cells: ReactNode[];
  if (kind === 0) {
    cells = [big, cell('a'), cell('b')];
  } else if (kind === 2) {
    // The big square is the middle child here, not the last, so its place at the end edge is left
    // to the stylesheet, which can tell the blocks apart by `data-block`.
    cells = [cell('a'), big, cell('b')];
  } else {
    cells = [cell('a'), cell('b'), cell('c')];
  }
  return (
    <div className="skeleton-media-block" data-block={kind === 1 || kind === 3 ? 'cells' : kind === 0 ? 'big-start' : 'big-end'}>
      {cells}
    </div>
  );
}

function CalendarWeek({ children }: { readonly children: ReactNode }) {
  return <div className="skeleton-calendar-week">{children}</div>;
}

export function CalendarBone() {
  // Takes a function, not an element, so each of the seven places gets an element of its own in a
  // keyed span.
  const seven = (bone: () => ReactNode) => Array.from({ length: 7 }, (_, i) => <span key={i}>{bone()}</span>);
  // One element used in two places below; React allows this because elements are only
  // descriptions, and each place gets its own DOM nodes.
  const framedRow = (
    <BoneOutline radius={14} padding={12}>
      <Row>
        {square(40, 10)}
        <Gap size={12} />
        <div className="skeleton-expanded">{line(0.6, 13)}</div>
      </Row>
    </BoneOutline>
  );
  // One row of seven short bars stands above six weeks of seven circles, 42 in all, so the height
  // is the same whatever month follows.
  return (
    <Column>
      <SkeletonBone height={72} radius={14} />
      <Gap size={12} />
      <BoneOutline radius={14} padding={12}>
        <Row>
          {circle(28)}
          <Spacer />
          {bar(120, 18)}
          <Spacer />
          {circle(28)}
        </Row>
        <Gap size={16} />
        <CalendarWeek>{seven(() => bar(22, 10))}</CalendarWeek>
        {Array.from({ length: 6 }, (_, week) => (
          <CalendarWeek key={week}>{seven(() => circle(30))}</CalendarWeek>
        ))}
      </BoneOutline>
      <Gap size={12} />
      {framedRow}
      <Gap size={10} />
      {framedRow}
    </Column>
  );
}

export function MagazineBone() {
  return (
    <BoneOutline radius={16}>
      <SkeletonBone height={132} />
      <div style={{ padding: '12px 14px' }}>
        {line(0.85, 14)}
        <Gap size={6} />
        {line(0.5, 14)}
        <Gap size={10} />
        {line(0.95, 11)}
        <Gap size={6} />
        {line(0.7, 11)}
        <Gap size={12} />
        <Row>{spaced([pill(52, 20), pill(64, 20), pill(44, 20)], 6)}</Row>
        <Gap size={14} />
        <Row>
          {square(14, 4)}
          <Gap size={5} />
          {bar(60, 11)}
          <Gap size={12} />
          {square(14, 4)}
          <Gap size={5} />
          {bar(50, 11)}
          <Spacer />
          {pill(68, 26)}
        </Row>
      </div>
    </BoneOutline>
  );
}

/** A magazine cover with its own shimmer; the caption bars over it stay still. */
export function MagazineCoverBone() {
  // The corners come through `style` because `radius` takes one number for all four. They are
  // logical corners, so the rounder 12 px side follows the start edge and changes sides with the
  // text direction.
  return (
    <div className="skeleton-magazine-cover">
      <SkeletonShimmer>
        <SkeletonBone style={{ borderStartStartRadius: 12, borderEndStartRadius: 12, borderStartEndRadius: 6, borderEndEndRadius: 6 }} />
      </SkeletonShimmer>
      <div className="skeleton-magazine-cover__captions" aria-hidden="true">
        <span style={{ width: '60%', height: 10 }} />
        <span style={{ width: '40%', height: 8 }} />
      </div>
    </div>
  );
}

/** A shelf of two magazine covers above its board. */
export function MagazineShelfBone() {
  return (
    <div className="skeleton-magazine-shelf">
      <div className="skeleton-magazine-shelf__covers">
        <MagazineCoverBone />
        <MagazineCoverBone />
      </div>
      <div className="skeleton-magazine-shelf__board" aria-hidden="true" />
    </div>
  );
}

export function NewsBone() {
  // The picture bone has a width but no height: it relies on the stretched row to become as tall
  // as the text column beside it.
  return (
    <BoneOutline radius={14}>
      {/* Right to left whatever the page's direction: the picture sits at the right. */}
      <Row stretch style={{ direction: 'rtl' }}>
        <SkeletonBone width={110} />
        <Column expanded style={{ padding: '10px 12px' }}>
          {line(0.85, 13)}
          <Gap size={5} />
          {line(0.5, 13)}
          <Gap size={8} />
          {line(0.95, 10)}
          <Gap size={4} />
          {line(0.65, 10)}
          <Gap size={8} />
          <Row>{spaced([pill(44, 18), pill(52, 18)], 5)}</Row>
          <Gap size={8} />
          <Row>
            {square(12, 3)}
            <Gap size={4} />
            {bar(50, 10)}
            <Spacer />
            {pill(56, 22)}
          </Row>
        </Column>
      </Row>
    </BoneOutline>
  );
}

export function NewsDigestBone() {
  // Called straight from `map`, so the second argument is the array index and serves as the key.
  // The row aligns to the top so that the dot's 9 px margin counts from there: the dot covers 9 to
  // 15 px, beside the first text line of 21.6 px, not halfway down the entry.
  const entry = (widthFactor: number, key: number) => (
    <Row key={key} style={{ alignItems: 'flex-start', padding: '8px 6px' }}>
      <SkeletonBone width={6} height={6} radius={3} style={{ marginTop: 9 }} />
      <Gap size={10} />
      <Column expanded>
        <TextLineBone fontSize={13.5} lineHeight={1.6} widthFactor={widthFactor} />
        <Gap size={3} />
        <Row style={{ height: 16 }}>
          {square(12, 3)}
          <Gap size={4} />
          {bar(64, 10)}
          <Gap size={10} />
          {bar(40, 10)}
        </Row>
      </Column>
    </Row>
  );
  return (
    <Column>
      <SkeletonBone height={33} radius={10} />
      <Gap size={4} />
      {[0.85, 0.65, 0.85].map(entry)}
    </Column>
  );
}

export function ProjectBone() {
  // The three bars of the second row take 216 px with their gaps (84 + 6 + 64 + 6 + 56), which has
  // to fit inside the padding on the narrowest card.
  return (
    <BoneOutline radius={16} padding={16}>
      <Row>
        <Column expanded>
          {line(0.6, 16)}
          <Gap size={8} />
          {line(0.85, 11)}
        </Column>
        <Gap size={8} />
        {square(24, 8)}
      </Row>
      <Gap size={14} />
      <Row>{spaced([bar(84, 26, 8), bar(64, 26, 8), bar(56, 26, 8)], 6)}</Row>
      <Gap size={16} />
      <Row>
        {bar(48, 11)}
        <Spacer />
        {bar(30, 11)}
      </Row>
      <Gap size={8} />
      <SkeletonBone height={6} radius={999} />
      <Gap size={14} />
      <Row>
        {square(14, 4)}
        <Gap size={6} />
        {bar(120, 11)}
        <Spacer />
        {pill(60, 20)}
      </Row>
    </BoneOutline>
  );
}
