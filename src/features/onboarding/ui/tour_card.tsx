/*
 * Draws the card for one tour step and passes its button presses to the tour controller. The step
 * comes from the parent, while the state of a finish is watched here, so the card redraws when a
 * completion is being stored or has failed. The card holds no state of its own: a press changes
 * the controller, and the new step comes back through the props.
 */
import { useId } from 'react';
import { IonIcon } from '../../../core/widgets/ionic/icon.ts';
import { IonButton } from '../../../core/widgets/ionic/button.ts';
import { closeOutline } from 'ionicons/icons';
import { useRead, useWatch } from '../../../core/state/index.ts';
import { TOUR_LAST_STEP } from '../data/tour_storage.ts';
import { tourProvider } from '../logic/tour_controller.ts';
import { TourTexts } from './tour_texts.ts';

export interface TourCardProps {
  /**
   * Step 1 has no previous button, and the last step shows finish in place of next.
   */
  step: number;
  /** The card's height limit in px (62 % of the screen's height). */
  maxHeight: number;
}

/** The card of one step: heading, progress, the step's texts, and the buttons to move on. */
export function TourCard({ step, maxHeight }: TourCardProps) {
  const read = useRead();
  // Ties the dialog's accessible name to the step's title through an id unique to this card.
  const titleId = useId();
  const texts = TourTexts.step(step);
  // Looked up at each press, so the handlers use the controller current at that time.
  const tour = () => read(tourProvider.notifier);
  const state = useWatch(tourProvider);
  // Undefined until the progress has loaded, which leaves the buttons enabled and the error
  // hidden.
  const finish = state.status === 'data' ? state.value?.finish : undefined;
  // Disables every button while the completion is stored; the controller ignores moves in that
  // time as well, so a press would have no effect.
  const saving = finish === 'saving';
  return (
    <div className="tour-card" role="dialog" aria-labelledby={titleId} style={{ maxHeight }}>
      <div className="tour-card-scroll">
        <div className="tour-card-heading-row">
          <span className="tour-card-heading">{TourTexts.heading}</span>
          <button
            type="button"
            className="tour-card-close"
            aria-label={TourTexts.closeTooltip}
            title={TourTexts.closeTooltip}
            disabled={saving}
            onClick={() => tour().close()}
          >
            <IonIcon aria-hidden="true" icon={closeOutline} />
          </button>
        </div>
        <div className="tour-card-progress">{TourTexts.progress(step)}</div>
        <h2 id={titleId} className="tour-card-title">
          {texts.title}
        </h2>
        <p className="tour-card-body">{texts.body}</p>
        {finish === 'failed' && (
          <p className="tour-card-error" role="alert">
            {TourTexts.finishFailed}
          </p>
        )}
      </div>
      <div className="tour-card-actions">
        <IonButton fill="clear" className="tour-card-button" disabled={saving} onClick={() => void tour().skip()}>
          {TourTexts.skip}
        </IonButton>
        <div className="tour-card-moves">
          {step > 1 && (
            <IonButton fill="outline" className="tour-card-button" disabled={saving} onClick={() => tour().previous()}>
              {TourTexts.previous}
            </IonButton>
          )}
          {step < TOUR_LAST_STEP ? (
            <IonButton className="tour-card-button" disabled={saving} onClick={() => tour().next()}>
              {TourTexts.next}
            </IonButton>
          ) : (
            <IonButton className="tour-card-button" disabled={saving} onClick={() => void tour().finish()}>
              {TourTexts.finish}
            </IonButton>
          )}
        </div>
      </div>
    </div>
  );
}
