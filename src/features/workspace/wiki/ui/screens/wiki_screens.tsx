export { WikiAppendScreen } from './wiki_append_screen.tsx';
export { WikiNewDocumentScreen, WikiTemplateScreen } from './wiki_new_document_screens.tsx';
