// The page a screen shows until its feature lands: a note that it is not
// ready, and the inputs its route gave it, so navigation can be checked.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import './placeholder_screen.css';

export const PlaceholderTexts = {
  notReady: 'این صفحه هنوز آماده نیست',
} as const;

export type PlaceholderInput = string | number | boolean | null | undefined;

export interface PlaceholderScreenProps {
  /** The screen's own name, kept on the page for tests. */
  readonly screen: string;
  readonly inputs?: Readonly<Record<string, PlaceholderInput>>;
}

function shown(value: PlaceholderInput): string {
  return value === undefined ? '—' : JSON.stringify(value);
}

export function PlaceholderScreen({ screen, inputs = {} }: PlaceholderScreenProps): ReactElement {
  const entries = Object.entries(inputs);
  return (
    <IonPage data-screen={screen}>
      <IonContent className="placeholder-screen">
        <p className="placeholder-screen__note">{PlaceholderTexts.notReady}</p>
        {entries.length > 0 && (
          <dl className="placeholder-screen__inputs" dir="ltr">
            {entries.map(([key, value]) => (
              <div key={key} data-input={key}>
                <dt>{key}</dt>
                <dd>{shown(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </IonContent>
    </IonPage>
  );
}
