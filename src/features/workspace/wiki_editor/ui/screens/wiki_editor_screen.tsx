// The editor's route screen; the editor itself lives with the wiki it edits.
export { WikiEditorScreen, type WikiEditorScreenProps } from '../../../wiki/public/wiki_editor.ts';
