// The submit bar at the bottom of the poll creation page.
import { IonSpinner } from '../../../ionic/spinner.ts';
import { PollIcon } from './poll_icon.tsx';
import { PollTexts } from './poll_texts.ts';
import './poll.css';

export interface PollCreateButtonProps {
  readonly isQuiz: boolean;
  readonly busy: boolean;
  readonly onPressed: () => void;
}

/**
 * While `busy`, the button is disabled, so another tap cannot call `onPressed`, and a spinner
 * takes the icon's place. The label stays and depends on `isQuiz` alone.
 */
export function PollCreateButton({ isQuiz, busy, onPressed }: PollCreateButtonProps) {
  return (
    <div className="poll-create-bar">
      <button type="button" className="poll-create" data-key="poll-create" disabled={busy} onClick={onPressed}>
        {busy ? <IonSpinner name="circular" className="poll-create__ring" /> : <PollIcon size={20} color="var(--app-on-accent)" />}
        <span>{isQuiz ? PollTexts.createQuiz : PollTexts.createPoll}</span>
      </button>
    </div>
  );
}
