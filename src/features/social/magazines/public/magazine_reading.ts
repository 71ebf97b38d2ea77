// A magazine's reading view and its published detail, for the portal's magazine page.
export { MagazineDetailBody } from '../ui/widgets/magazine_detail_body.tsx';
export { publishedMagazineDetailProvider } from '../logic/magazine_providers.ts';
