// Ionic's router context, for the router's view alone: it hands the pages one
// steady value in place of Ionic's, which is new at every navigation. A
// context, not a component, so it has no custom-element form of its own.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
export { IonRouterContext } from '@ionic/react';
