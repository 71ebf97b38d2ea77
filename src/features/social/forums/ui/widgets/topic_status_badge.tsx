// A topic's solved state: a plain badge for readers, or with the lock switch
// for whoever may change it. Neither changes anything itself.
import { ellipseOutline, lockClosed, lockOpen } from 'ionicons/icons';
import { ForumBadge } from '../../../../../core/widgets/social/common/content_badges.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import type { ForumTopic } from '../../data/forum_models.ts';
import './public_forums.css';

export const TopicStatusTexts = {
  solved: 'حل شده',
  unsolved: 'حل نشده',
} as const;

export function topicStatusLabel(topic: Pick<ForumTopic, 'locked'>): string {
  return topic.locked ? TopicStatusTexts.solved : TopicStatusTexts.unsolved;
}

export interface ResolvedSwitchProps {
  /** Solved (locked). */
  readonly value: boolean;
  readonly onTap: () => void;
  /** The switch's accessible name. */
  readonly label?: string;
}

/** The knob rests at the start side when solved and moves only when `value` changes. */
export function ResolvedSwitch({ value, onTap, label }: ResolvedSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value ? 'true' : 'false'}
      aria-label={label}
      className={`resolved-switch${value ? ' resolved-switch--on' : ''}`}
      data-testid="resolved-switch"
      onClick={onTap}
    >
      <span className="resolved-switch__knob">
        <IonIcon aria-hidden="true" icon={value ? lockClosed : lockOpen} />
      </span>
    </button>
  );
}

export function TopicStatusBadge({ topic, onToggle }: { readonly topic: ForumTopic; readonly onToggle?: () => void }) {
  const label = topicStatusLabel(topic);
  if (onToggle === undefined) {
    return topic.locked ? (
      <ForumBadge foreground="var(--app-danger)" background="var(--app-danger-light)" icon={lockClosed} text={label} />
    ) : (
      <ForumBadge foreground="var(--app-accent)" background="var(--app-accent-light)" icon={ellipseOutline} text={label} />
    );
  }
  return (
    <span className={`topic-status-toggle${topic.locked ? ' topic-status-toggle--solved' : ''}`} data-testid="topic-status-toggle">
      <ResolvedSwitch value={topic.locked} onTap={onToggle} label={label} />
      <span className="topic-status-toggle__label">{label}</span>
    </span>
  );
}
