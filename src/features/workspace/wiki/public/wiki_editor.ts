// The document editor, for the editor's own route.
export { WikiEditorFields, WikiEditorScreen, WikiEditorScreenTexts, type WikiEditorScreenProps } from '../ui/screens/wiki_editor_screen.tsx';
