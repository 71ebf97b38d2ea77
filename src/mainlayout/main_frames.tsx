// The frames the router puts around signed-in screens, in one module so they
// load as one chunk.
export { MainTabPage } from './main_layout_screen.tsx';
export { SectionPage } from './section_page.tsx';
