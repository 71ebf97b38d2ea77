export { canListCategories, canListDrafts, canListTags } from '../logic/content_rights.ts';
