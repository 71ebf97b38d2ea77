import { useId } from 'react';
import { AppColors } from '../../../../core/theme/app_colors.ts';

/**
 * The folded-over page in a cover's bottom-end corner: the triangle along the
 * square's top and start edges, over its blurred shadow, in a gradient from
 * the surface to a tint of the accent.
 */
export function PageFoldFlap({ size, rtl }: { readonly size: number; readonly rtl: boolean }) {
  const id = useId().replace(/:/g, '');
  const s = size;
  const points = rtl ? `0,0 ${String(s)},0 ${String(s)},${String(s)}` : `${String(s)},0 0,0 0,${String(s)}`;
  // The shadow sits 2 up and 2 towards the start.
  const dx = rtl ? 2 : -2;
  const subtleTint = AppColors.surfaceSubtle.mix(AppColors.accent, 0.18);
  return (
    <svg
      className="page-fold-flap"
      width={s}
      height={s}
      viewBox={`0 0 ${String(s)} ${String(s)}`}
      overflow="visible"
      aria-hidden="true"
      data-testid="page-fold-flap"
    >
      <defs>
        <filter id={`${id}-blur`} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation="3" />
        </filter>
        <linearGradient id={`${id}-fill`} x1={rtl ? '1' : '0'} y1="0" x2={rtl ? '0' : '1'} y2="1">
          <stop offset="0" stopColor={AppColors.surface.css} />
          <stop offset="0.45" stopColor={AppColors.surfaceHover.css} />
          <stop offset="1" stopColor={subtleTint.css} />
        </linearGradient>
      </defs>
      <polygon points={points} transform={`translate(${String(dx)} -2)`} fill={AppColors.navyDark.withOpacity(0.45).css} filter={`url(#${id}-blur)`} />
      <polygon points={points} fill={`url(#${id}-fill)`} />
    </svg>
  );
}
