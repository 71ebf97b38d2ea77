// The parts of the preferences screen: a card per section with its
// three-state box, an expandable row per event type and a chip per channel.
import {
  bookOutline,
  calendarOutline,
  chatboxEllipsesOutline,
  chatbubbleOutline,
  chatbubblesOutline,
  checkbox,
  chevronDown,
  folderOutline,
  imageOutline,
  mailOutline,
  megaphoneOutline,
  newspaperOutline,
  notificationsOutline,
  peopleOutline,
  personAddOutline,
  personOutline,
  phonePortraitOutline,
  squareOutline,
} from 'ionicons/icons';
import { useId, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { IonCheckbox } from '../../../../../core/widgets/ionic/checkbox.ts';
// Not used here: with it, the small module that ion-checkbox shares with
// ion-input stays in the input chunk, as before this screen took the checkbox,
// instead of a file of its own that the sign-in form would load too.
import '../../../../../core/widgets/ionic/input.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { SkeletonBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import {
  NotificationChannel,
  NotificationKey,
  notificationChannelLabel,
  type NotificationEventType,
  type NotificationSection,
} from '../../data/notification_preferences.ts';
import './notification_preference_widgets.css';

/**
 * Keyed by the section's name in the data, not by its visible label.
 */
const SECTION_ICONS: Readonly<Record<string, string>> = Object.freeze({
  news: newspaperOutline,
  event: calendarOutline,
  forum: chatbubblesOutline,
  group: peopleOutline,
  channel: megaphoneOutline,
  friendship: personAddOutline,
  direct_message: chatbubbleOutline,
  magazine: bookOutline,
  media: imageOutline,
  project: folderOutline,
  user: personOutline,
});

/**
 * The own-property check keeps a name such as 'toString' from finding an inherited member; an
 * unlisted name gets the bell.
 */
export function notificationSectionIcon(name: string): string {
  return Object.hasOwn(SECTION_ICONS, name) ? (SECTION_ICONS[name] as string) : notificationsOutline;
}

/**
 * The record type demands an entry for each channel, so a newly added channel fails to compile
 * until it has an icon here.
 */
const CHANNEL_ICONS: Readonly<Record<NotificationChannel, string>> = Object.freeze({
  [NotificationChannel.db]: notificationsOutline,
  [NotificationChannel.push]: phonePortraitOutline,
  [NotificationChannel.email]: mailOutline,
  [NotificationChannel.sms]: chatboxEllipsesOutline,
});

/**
 * Asks the parent for the current value of one key; the chips keep no copy, so what they show
 * follows the parent's state.
 */
type ValueOf = (key: NotificationKey) => boolean;

/**
 * A toggle button without state of its own: a tap only calls `onTap`, and the look and
 * `aria-pressed` change when a new `value` comes down. Both icons are hidden from screen readers,
 * which get the label and the pressed state.
 */
export function NotificationChannelChip({ channel, value, onTap }: { channel: NotificationChannel; value: boolean; onTap: () => void }): ReactElement {
  return (
    <button type="button" className={value ? 'notification-chip notification-chip--on' : 'notification-chip'} aria-pressed={value} onClick={onTap}>
      <IonIcon className="notification-chip__box" icon={value ? checkbox : squareOutline} aria-hidden="true" />
      <IonIcon className="notification-chip__icon" icon={CHANNEL_ICONS[channel]} aria-hidden="true" />
      <span className="notification-chip__label">{notificationChannelLabel(channel)}</span>
    </button>
  );
}

/**
 * Only the open or closed state lives here, and it is lost on unmount; the channel values stay
 * with the parent. A row starts collapsed.
 */
export function NotificationEventRow({ eventType, valueOf, onToggle }: { eventType: NotificationEventType; valueOf: ValueOf; onToggle: (key: NotificationKey) => void }): ReactElement {
  const [expanded, setExpanded] = useState(false);
  // Links the header to its panel through `aria-controls`; a generated id stays unique with many
  // rows on the page.
  const panel = useId();
  return (
    <div className="notification-event" data-event-type={eventType.id}>
      <button type="button" className="notification-event__header" aria-expanded={expanded} aria-controls={panel} onClick={() => setExpanded((open) => !open)}>
        <span className="notification-event__name">{eventType.name}</span>
        <IonIcon className={expanded ? 'notification-event__arrow notification-event__arrow--open' : 'notification-event__arrow'} icon={chevronDown} aria-hidden="true" />
      </button>
      {/* Kept while collapsed, so it can shrink; inert then, so no chip is reached unseen. */}
      <div id={panel} className={expanded ? 'notification-event__body notification-event__body--open' : 'notification-event__body'} inert={!expanded}>
        <div className="notification-event__inner">
          {eventType.description !== '' && <p className="notification-event__description">{eventType.description}</p>}
          <div className="notification-event__chips">
            {[...eventType.channels.keys()].map((channel) => {
              // One key serves both reading and toggling, so a chip changes exactly the value it
              // displays. The channels of the event type decide which chips exist; whether each is
              // on comes from `valueOf`.
              const key = NotificationKey.of(channel, eventType.id);
              return <NotificationChannelChip key={channel} channel={channel} value={valueOf(key)} onTap={() => onToggle(key)} />;
            })}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The card is fully controlled: the values come in through `value` and `valueOf`, and both
 * callbacks only report what the user asked for.
 */
export interface NotificationSectionCardProps {
  readonly section: NotificationSection;
  /** True all on, false all off, null mixed. */
  readonly value: boolean | null;
  readonly valueOf: ValueOf;
  readonly onToggle: (key: NotificationKey) => void;
  readonly onToggleSection: () => void;
}

/**
 * The whole header acts as a switch for the section, and so does the checkbox inside it. The two
 * paths are kept apart so that one click calls `onToggleSection` once.
 */
export function NotificationSectionCard({ section, value, valueOf, onToggle, onToggleSection }: NotificationSectionCardProps): ReactElement {
  const box = useRef<HTMLIonCheckboxElement>(null);
  // A section without keys has nothing to switch: its box is disabled and a click on the header
  // does nothing.
  const enabled = section.keys.length > 0;
  // The box shows the section's value only: the value it would take by
  // itself is put back at once, and the section action decides.
  const showValue = () => {
    // ion-checkbox flips its own `checked` on a click, and React does not write a prop again whose
    // value has not changed. If the section's value stayed the same, the box would keep the wrong
    // state, so it is set on the element directly. For a mixed section, null gives `checked` false
    // and `indeterminate` true. Setting these from code does not emit ionChange, so there is no
    // loop.
    if (box.current !== null) {
      box.current.checked = value === true;
      box.current.indeterminate = value === null;
    }
  };
  const onHeader = (event: MouseEvent<HTMLDivElement>) => {
    // A click on the box bubbles up to this header as well. Without the `closest` test it would
    // toggle the section here and again through ionChange, and the second toggle could undo the
    // first.
    if (!enabled || (event.target instanceof Element && event.target.closest('ion-checkbox') !== null)) {
      return;
    }
    onToggleSection();
  };
  return (
    <section className="notification-section" data-section={section.name} aria-label={section.label}>
      <div className={enabled ? 'notification-section__header' : 'notification-section__header notification-section__header--disabled'} onClick={onHeader}>
        <span className="notification-section__icon">
          <IonIcon icon={notificationSectionIcon(section.name)} aria-hidden="true" />
        </span>
        <h2 className="notification-section__label">{section.label}</h2>
        <IonCheckbox
          ref={box}
          className="notification-section__box"
          aria-label={section.label}
          checked={value === true}
          indeterminate={value === null}
          disabled={!enabled}
          onIonChange={() => {
            // The old value is restored before the action runs, so the box moves on only when the
            // new `value` arrives as a prop.
            showValue();
            onToggleSection();
          }}
        />
      </div>
      {section.eventTypes.map((type, i) => (
        <div key={type.id}>
          {i > 0 && <hr className="notification-section__divider" />}
          <NotificationEventRow eventType={type} valueOf={valueOf} onToggle={onToggle} />
        </div>
      ))}
    </section>
  );
}

/**
 * Borrows the real card's section and header classes, so the placeholder takes the same frame; the
 * auto margin pushes the last bone to the far end in either text direction.
 */
function SkeletonCard({ rows }: { rows: number }): ReactElement {
  return (
    <div className="notification-section notification-skeleton">
      <div className="notification-section__header">
        <SkeletonBone width={34} height={34} radius={8} />
        <SkeletonBone width={110} height={14} radius={6} />
        <SkeletonBone width={20} height={20} radius={4} style={{ marginInlineStart: 'auto' }} />
      </div>
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} className="notification-skeleton__row">
          <SkeletonBone width="62%" height={12} radius={6} />
          <SkeletonBone width={16} height={12} radius={4} />
        </div>
      ))}
    </div>
  );
}

/**
 * Hidden from screen readers, since the bones carry no information; the screen around it signals
 * the loading with `aria-busy`. The two cards have different row counts to look like sections of
 * unequal length.
 */
export function NotificationSettingsSkeleton(): ReactElement {
  return (
    <div aria-hidden="true" data-testid="notification-settings-skeleton">
      <SkeletonShimmer>
        <SkeletonCard rows={3} />
        <SkeletonCard rows={2} />
      </SkeletonShimmer>
    </div>
  );
}
