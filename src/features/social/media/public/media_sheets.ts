// The sheets the content lists open to add a media post or an event.
export { EventFormSheet, MediaAddSheet } from '../ui/sheets/media_sheets.tsx';
