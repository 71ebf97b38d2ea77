/*
 * Shows the home screen tutorial in a bottom sheet with a header, a scrolling list of steps and a
 * closing button. The steps are built once, when the module loads, by joining the texts with
 * icons. The parent owns the open state: the sheet only reports a wish to close through the
 * callback and stays open until the prop changes or the user drags it away.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../../core/widgets/ionic/icon.ts';
import { IonModal } from '../../../core/widgets/ionic/modal.ts';
import { IonButton } from '../../../core/widgets/ionic/button.ts';
import { IonFooter } from '../../../core/widgets/ionic/footer.ts';
import { addCircleOutline, checkmarkCircleOutline, closeOutline, openOutline, phonePortraitOutline, shareOutline } from 'ionicons/icons';
import { TextUtils } from '../../../core/utils/text_utils.ts';
import { CommonTexts } from '../../../core/widgets/common/texts.ts';
import { DownloadTexts } from './download_texts.ts';

/**
 * Matched to `DownloadTexts.tutorialSteps` by position, so reordering the texts means reordering
 * these too.
 */
const STEP_ICONS = [openOutline, shareOutline, addCircleOutline, checkmarkCircleOutline] as const;

interface TutorialStep {
  readonly icon: string;
  /**
   * Also the React key in the list, so two steps must not share a title.
   */
  readonly title: string;
  readonly body: string;
}

/**
 * A step beyond the fourth gets `openOutline` instead of an undefined icon.
 */
const STEPS: readonly TutorialStep[] = DownloadTexts.tutorialSteps.map((step, i) => ({ ...step, icon: STEP_ICONS[i] ?? openOutline }));

/**
 * `number` counts from 1. The badge is hidden from screen readers because the ordered list already
 * numbers its items.
 */
function TutorialStepCard({ number, step }: { number: number; step: TutorialStep }) {
  return (
    <li className="ios-tutorial-step">
      <span className="ios-tutorial-badge" aria-hidden="true">
        {TextUtils.convertToPersian(String(number))}
      </span>
      <div className="ios-tutorial-step-text">
        <div className="ios-tutorial-step-title">
          <IonIcon aria-hidden="true" icon={step.icon} />
          <h3>{step.title}</h3>
        </div>
        <p>{step.body}</p>
      </div>
    </li>
  );
}

export interface IosPwaTutorialSheetProps {
  isOpen: boolean;
  /**
   * Can run twice for one closing: once from a button, then again from `onDidDismiss` after the
   * parent sets `isOpen` to false. It must therefore be harmless to repeat.
   */
  onClose: () => void;
}

/** How to add the web app to an iPhone's home screen, in four steps; dragged between half and almost full height. */
export function IosPwaTutorialSheet({ isOpen, onClose }: IosPwaTutorialSheetProps) {
  // `initialBreakpoint` has to be one of the `breakpoints`, and the 0 among them is what lets a
  // downward drag dismiss the sheet.
  return (
    <IonModal
      isOpen={isOpen}
      className="ios-tutorial-sheet"
      breakpoints={[0, 0.5, 0.72, 0.92]}
      initialBreakpoint={0.72}
      handle={false}
      expandToScroll={false}
      onDidDismiss={onClose}
    >
      <div className="ios-tutorial-top">
        <div className="ios-tutorial-handle" aria-hidden="true" />
        <div className="ios-tutorial-header">
          <span className="ios-tutorial-header-icon" aria-hidden="true">
            <IonIcon icon={phonePortraitOutline} />
          </span>
          <h2>{DownloadTexts.tutorialTitle}</h2>
          <button type="button" className="ios-tutorial-close" aria-label={CommonTexts.close} onClick={onClose}>
            <IonIcon aria-hidden="true" icon={closeOutline} />
          </button>
        </div>
      </div>
      <IonContent className="ios-tutorial-content">
        <ol className="ios-tutorial-steps">
          {STEPS.map((step, i) => (
            <TutorialStepCard key={step.title} number={i + 1} step={step} />
          ))}
        </ol>
      </IonContent>
      <IonFooter className="ios-tutorial-footer">
        <IonButton expand="block" onClick={onClose}>
          {DownloadTexts.tutorialDone}
        </IonButton>
      </IonFooter>
    </IonModal>
  );
}
