// The sheet a feature opens until the real one lands: its title, a note
// that it is not ready, and the inputs it was given (also as data attributes
// for tests), as `PlaceholderScreen` does for screens.
import { presentModal } from './modal_host.tsx';
import { ModalSheetFrame } from './modal_sheet_frame.tsx';
import { placeholderInputAttributes, PlaceholderTexts, type PlaceholderInput } from './placeholder_screen.tsx';
import './placeholder_screen.css';

export interface PlaceholderSheetOptions {
  /** The sheet's own name, kept on it for tests. */
  readonly sheet: string;
  readonly title: string;
  readonly inputs: Readonly<Record<string, PlaceholderInput>>;
}

/** Opens the stand-in sheet; completes once it has closed. */
export function showPlaceholderSheet({ sheet, title, inputs }: PlaceholderSheetOptions): Promise<void> {
  return presentModal<undefined>(
    'sheet',
    (close) => (
      <div className="placeholder-sheet" data-sheet={sheet} {...placeholderInputAttributes(inputs)}>
        <ModalSheetFrame
          title={title}
          onClose={() => close(undefined)}
          body={
            <div className="placeholder-sheet__body">
              <p className="placeholder-screen__note">{PlaceholderTexts.notReady}</p>
              <dl className="placeholder-sheet__inputs">
                {Object.entries(inputs).map(([key, value]) => (
                  <div key={key}>
                    <dt>{key}</dt>
                    <dd dir="auto">{value === undefined ? '—' : String(value)}</dd>
                  </div>
                ))}
              </dl>
            </div>
          }
        />
      </div>
    ),
    undefined,
  ).then(() => undefined);
}
