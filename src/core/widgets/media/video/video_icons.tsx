// Skip icons: a circular arrow around "10", drawn here since the icon set has
// no such glyph. The arrow turns back for −10 s and forward for +10 s.

export function SkipTenIcon({ forward, size }: { forward: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="currentColor">
      <g transform={forward ? 'translate(24 0) scale(-1 1)' : undefined}>
        <path d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z" />
      </g>
      {/* Persian digits, as the button's name says them: a name that does not hold the visible text misleads voice control. */}
      <text x="12" y="15.6" textAnchor="middle" fontSize="6.5" fontWeight="700" fontFamily="inherit" direction="ltr">
        ۱۰
      </text>
    </svg>
  );
}
