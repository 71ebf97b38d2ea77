// The window's width, read only when it may have changed.
export { useScreenWidth } from '../../../../../core/widgets/common/screen_width.ts';
