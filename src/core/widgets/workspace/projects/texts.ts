// Texts of the workspace form kit.
export const WorkspaceKitTexts = {
  clear: 'پاک کردن',
  percent: '٪',
  noName: '?',
} as const;
