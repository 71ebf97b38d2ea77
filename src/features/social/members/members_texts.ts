export const MembersTexts = Object.freeze({
  online: 'برخط',
});
