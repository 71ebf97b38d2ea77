/*
 * Frames a caller's filter controls with a title row and the apply and reset actions. The sheet
 * holds no filter state: `body` edits whatever the caller keeps, and the callbacks tell the caller
 * when to use or clear it. The close button in the title row calls neither callback, so edits
 * already made through `body` are not rolled back here. `FilterModalSheet.show` opens it through
 * the modal host and closes with undefined in each of these cases.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '../ionic/icon.ts';
import { IonButton } from '../ionic/button.ts';
import { closeOutline, refreshOutline } from 'ionicons/icons';
import { presentModal } from './modal_host.tsx';
import { CommonTexts } from './texts.ts';

export interface FilterModalSheetOptions {
  title: string;
  /**
   * Created before `show` is called and reused as it is, so a later render of the caller does not
   * replace it; controls that must change while the sheet is open need state of their own.
   */
  body: ReactNode;
  onApply: () => void;
  /**
   * Without it the sheet has no reset button, whatever `resetIconOnly` says.
   */
  onReset?: () => void;
  /** A square icon button for reset, its label only as a tooltip. */
  resetIconOnly?: boolean;
  /** "ریست" when none. */
  resetLabel?: string;
}

interface FilterModalSheetProps extends FilterModalSheetOptions {
  close: () => void;
}

/** The filter sheet of list screens: apply and reset each act, then close. */
export function FilterModalSheet({ title, body, onApply, onReset, resetIconOnly = false, resetLabel, close }: FilterModalSheetProps) {
  const label = resetLabel ?? CommonTexts.reset;
  const reset = onReset
    ? () => {
        // Runs before the close, so an exception here leaves the sheet open; a returned promise is
        // not awaited.
        onReset();
        close();
      }
    : undefined;
  return (
    <div className="filter-sheet">
      <div className="filter-sheet-title-row">
        <h2 className="filter-sheet-title">{title}</h2>
        <IonButton fill="clear" className="filter-sheet-close" aria-label={CommonTexts.close} onClick={close}>
          <IonIcon slot="icon-only" aria-hidden="true" icon={closeOutline} />
        </IonButton>
      </div>
      <div className="filter-sheet-body ion-content-scroll-host">{body}</div>
      <div className="filter-sheet-actions">
        {reset && resetIconOnly && (
          <IonButton fill="outline" className="filter-sheet-reset-icon" aria-label={label} title={label} onClick={reset}>
            <IonIcon slot="icon-only" aria-hidden="true" icon={refreshOutline} />
          </IonButton>
        )}
        {reset && !resetIconOnly && (
          <IonButton fill="outline" className="filter-sheet-reset" onClick={reset}>
            <IonIcon slot="start" aria-hidden="true" icon={refreshOutline} />
            {label}
          </IonButton>
        )}
        <IonButton
          className="filter-sheet-apply"
          onClick={() => {
            onApply();
            close();
          }}
        >
          {CommonTexts.apply}
        </IonButton>
      </div>
    </div>
  );
}

FilterModalSheet.show = (options: FilterModalSheetOptions): Promise<void> =>
  presentModal<undefined>('filter-sheet', (close) => <FilterModalSheet {...options} close={() => close(undefined)} />, undefined);
