import { lazyScreens } from '../core/widgets/states/lazy_screens.tsx';

/** The frames of the signed-in pages (header, drawer, tab bar, section tabs): one chunk, loaded with the first of them. */
export const mainFrames = lazyScreens(() => import('./signed_in_start_screens.ts').then((m) => m.frames));
