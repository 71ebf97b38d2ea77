// The page's entry hook, for screens that focus a field on open: a focus
// given while the page is still coming in is lost. A hook, not a component,
// so it has no custom-element form of its own.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
export { useIonViewDidEnter } from '@ionic/react';
