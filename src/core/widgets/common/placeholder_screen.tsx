// The page a screen shows until its feature lands: a note that it is not
// ready, inside the app's frame (a whole page brings its header and back).
// The inputs its route gave it are kept as data attributes for tests.
import { IonBackButton, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useContext, type ReactElement } from 'react';
import { IonButtons } from '../ionic/buttons.ts';
import { WholePageContext } from './whole_page.ts';
import './placeholder_screen.css';

export const PlaceholderTexts = {
  notReady: 'این صفحه هنوز آماده نیست',
  back: 'بازگشت',
} as const;

export type PlaceholderInput = string | number | boolean | null | undefined;

export interface PlaceholderScreenProps {
  /** The screen's own name, kept on the page for tests. */
  readonly screen: string;
  readonly inputs?: Readonly<Record<string, PlaceholderInput>>;
}

/** `data-input-<name in lower case>`: the input's JSON form, "—" when it is not given. */
export function placeholderInputAttributes(inputs: Readonly<Record<string, PlaceholderInput>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(inputs).map(([key, value]) => [`data-input-${key.toLowerCase()}`, value === undefined ? '—' : JSON.stringify(value)]),
  );
}

export function PlaceholderScreen({ screen, inputs = {} }: PlaceholderScreenProps): ReactElement {
  const wholePage = useContext(WholePageContext);
  return (
    <IonPage data-screen={screen} {...placeholderInputAttributes(inputs)}>
      {wholePage && (
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" aria-label={PlaceholderTexts.back} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="placeholder-screen">
        <p className="placeholder-screen__note">{PlaceholderTexts.notReady}</p>
      </IonContent>
    </IonPage>
  );
}
