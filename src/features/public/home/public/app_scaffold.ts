// The frame of the public pages, for the portal's list pages and the public forums.
export { AppScaffold, PublicHeader } from '../ui/layout/app_scaffold.tsx';
