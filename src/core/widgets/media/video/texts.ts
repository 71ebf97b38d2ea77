// Texts of the video player, in one place so tests compare against these
// constants instead of retyped literals.
export const VideoTexts = {
  soundOn: 'وصل صدا',
  soundOff: 'قطع صدا',
  back10: '۱۰ ثانیه عقب',
  forward10: '۱۰ ثانیه جلو',
  fullscreen: 'تمام‌صفحه',
  exitFullscreen: 'خروج از تمام‌صفحه',
  /** Accessible names only (the controls show icons). */
  play: 'پخش',
  pause: 'توقف',
  seek: 'زمان پخش',
} as const;
