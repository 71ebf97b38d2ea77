// Texts of the reaction controls, in one place so tests compare against these
// constants instead of retyped literals.
export const ReactionsTexts = {
  like: 'پسندیدن',
  dislike: 'نپسندیدن',
  cancel: 'لغو',
  signIn: 'ورود',
} as const;
