// The sheet the content lists open to add a media post.
export { MediaAddSheet } from '../ui/sheets/media_sheets.tsx';
