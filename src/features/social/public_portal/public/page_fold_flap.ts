// What other features use of the public portal.
export { PageFoldFlap } from '../ui/page_fold_flap.tsx';
