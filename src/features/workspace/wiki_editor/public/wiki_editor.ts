// What the wiki's reading screen shows in its place for an editor of a live document.
export { WikiEditorScreen, type WikiEditorScreenProps } from '../ui/screens/wiki_editor_screen.tsx';
