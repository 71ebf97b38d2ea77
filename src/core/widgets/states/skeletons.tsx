import type { ReactNode } from 'react';
import { isNoInternet } from '../../errors/api_error_helpers.ts';
import { Column, Gap, Row, SkeletonBone, Spacer } from './bones.tsx';
import { ListSkeleton } from './list_skeleton.tsx';
import type { ListSkeletonStyle } from './list_skeleton_style.ts';
import { SkeletonShimmer } from './skeleton_shimmer.tsx';
import { SectionTexts } from './texts.ts';
import './skeletons.css';

export interface AvatarRowSkeletonProps {
  readonly avatarSize: number;
  readonly padding?: number | string;
  /** Between the avatar and the lines. */
  readonly gap?: number;
  readonly titleHeight: number;
  /** Absent: a single line. */
  readonly subtitleHeight?: number;
  readonly lineGap?: number;
  readonly titleWidthFactor?: number;
  readonly subtitleWidthFactor?: number;
  /** Present: the row is framed with this corner radius. */
  readonly outlineRadius?: number;
  /** Laid out as a list tile (avatar leading, 16 px content padding by default). */
  readonly listTile?: boolean;
}

/** A line centred in a box 1.4 times its height, as a text line takes. */
function AvatarLine({ widthFactor, height }: { readonly widthFactor: number; readonly height: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: height * 1.4 }}>
      <SkeletonBone width={`${widthFactor * 100}%`} height={height} radius={6} />
    </div>
  );
}

/** A person's row: a round avatar with a title line and an optional subtitle line. */
export function AvatarRowSkeleton({
  avatarSize,
  padding,
  gap = 12,
  titleHeight,
  subtitleHeight,
  lineGap = 6,
  titleWidthFactor = 0.5,
  subtitleWidthFactor = 0.3,
  outlineRadius,
  listTile = false,
}: AvatarRowSkeletonProps) {
  const lines = (
    <Column expanded>
      <AvatarLine widthFactor={titleWidthFactor} height={titleHeight} />
      {subtitleHeight !== undefined && (
        <>
          {lineGap > 0 && <Gap size={lineGap} />}
          <AvatarLine widthFactor={subtitleWidthFactor} height={subtitleHeight} />
        </>
      )}
    </Column>
  );
  const avatar = <SkeletonBone width={avatarSize} height={avatarSize} radius={avatarSize / 2} />;
  if (listTile) {
    return (
      <Row style={{ padding: padding ?? '8px 16px', minHeight: 56 }}>
        {avatar}
        <Gap size={16} />
        {lines}
      </Row>
    );
  }
  return (
    <Row
      style={{
        padding,
        borderRadius: outlineRadius,
        border: outlineRadius === undefined ? undefined : '1px solid var(--app-border-light)',
      }}
    >
      {avatar}
      <Gap size={gap} />
      {lines}
    </Row>
  );
}

export interface AvatarListSkeletonProps {
  readonly row: ReactNode;
  readonly count: number;
  /** Placed between rows. */
  readonly separator?: ReactNode;
}

export function AvatarListSkeleton({ row, count, separator = null }: AvatarListSkeletonProps) {
  return (
    <SkeletonShimmer>
      <div aria-busy="true" aria-label={SectionTexts.loading}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i}>
            {i > 0 && separator}
            {row}
          </div>
        ))}
      </div>
    </SkeletonShimmer>
  );
}

/** The member list's placeholder: six framed rows, 8 px apart. */
export function MemberRowSkeleton() {
  return (
    <AvatarListSkeleton
      count={6}
      separator={<Gap size={8} />}
      row={
        <AvatarRowSkeleton
          avatarSize={40}
          padding={10}
          gap={10}
          titleHeight={13.5}
          subtitleHeight={11.5}
          lineGap={0}
          outlineRadius={12}
        />
      }
    />
  );
}

/** A detail page's main and secondary buttons. */
export function ActionRowSkeleton({ padding = 0 }: { readonly padding?: number | string }) {
  return (
    <Row style={{ padding }}>
      <SkeletonBone width={132} height={42} radius={21} />
      <Gap size={8} />
      <SkeletonBone width={64} height={42} radius={21} />
    </Row>
  );
}

/** Under a detail page's item: the title row and list of other items of its kind. */
export function OtherItemsSkeleton({ style, titleHeight }: { readonly style: ListSkeletonStyle; readonly titleHeight?: number }) {
  return (
    <Column style={{ paddingTop: 24 }}>
      <SkeletonShimmer>
        <div style={{ display: 'flex', alignItems: 'center', height: titleHeight }}>
          <SkeletonBone width={120} height={18} radius={6} />
        </div>
      </SkeletonShimmer>
      <Gap size={12} />
      <ListSkeleton style={style} />
    </Column>
  );
}

/** A detail page's placeholder: cover, title, meta line, body lines and tags. */
export function DetailSkeleton({ withActions = false }: { readonly withActions?: boolean }) {
  const centred = { alignSelf: 'center' } as const;
  return (
    <div style={{ padding: 16 }} aria-busy="true" aria-label={SectionTexts.loading} data-testid="detail-skeleton">
      <SkeletonShimmer>
        <Column>
          <SkeletonBone radius={12} style={{ aspectRatio: '16 / 9' }} />
          {withActions ? (
            <>
              <Gap size={14} />
              <ActionRowSkeleton />
              <Gap size={10} />
            </>
          ) : (
            <Gap size={16} />
          )}
          <SkeletonBone height={22} radius={6} />
          <Gap size={10} />
          <SkeletonBone width="60%" height={22} radius={6} style={centred} />
          <Gap size={18} />
          <Row>
            <SkeletonBone width={28} height={28} radius={14} />
            <Gap size={8} />
            <SkeletonBone width={90} height={12} radius={6} />
            <Gap size={16} />
            <SkeletonBone width={70} height={12} radius={6} />
            <Spacer />
          </Row>
          <Gap size={22} />
          {Array.from({ length: 6 }, (_, i) => (
            <div key={i} style={{ display: 'flex', flexDirection: 'column', paddingBottom: 12 }}>
              <SkeletonBone width={i === 5 ? '45%' : undefined} height={12} radius={6} style={i === 5 ? centred : undefined} />
            </div>
          ))}
          <Gap size={8} />
          <Row>
            <SkeletonBone width={64} height={24} radius={999} />
            <Gap size={6} />
            <SkeletonBone width={52} height={24} radius={999} />
            <Gap size={6} />
            <SkeletonBone width={72} height={24} radius={999} />
          </Row>
        </Column>
      </SkeletonShimmer>
    </div>
  );
}

/** A whole page with a centred spinner, while a document loads. */
export function PagePreloader() {
  return (
    <div className="page-preloader" role="progressbar" aria-label={SectionTexts.loading}>
      <span className="app-spinner" />
    </div>
  );
}

/**
 * For detail pages: the skeleton (a `DetailSkeleton` without actions unless
 * one is given) when the error is a missing network, else `widget` unchanged.
 */
export function skeletonIfOffline(error: unknown, widget: ReactNode, { skeleton }: { skeleton?: ReactNode } = {}): ReactNode {
  if (!isNoInternet(error)) {
    return widget;
  }
  return skeleton ?? <DetailSkeleton />;
}
