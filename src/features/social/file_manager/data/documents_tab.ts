/** The tabs of the documents section. */
export const DocumentsTab = Object.freeze({
  files: 'files',
  mine: 'mine',
} as const);

export type DocumentsTab = (typeof DocumentsTab)[keyof typeof DocumentsTab];
