// A magazine's poster, its cover and the shelves, for the content lists that show books.
export { MagazinePoster, MagazineShelfCover, MagazineShelves } from '../ui/widgets/magazine_cover.tsx';
