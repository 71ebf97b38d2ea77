// The folded-corner outline of a magazine cover, for covers drawn elsewhere.
export { pageFoldPath, type PageFoldBorder } from '../ui/widgets/fold_shapes.ts';
