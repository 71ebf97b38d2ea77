// One event's rule: its switch, the recipient and channel chips and its own
// save. Edits live only in the card until saved; a refusal keeps them and
// shows the server's words under the chips it names, or at the bottom.
import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { apiErrorMessage, apiFieldErrors } from '../../../../../../../core/errors/api_error_helpers.ts';
import { useContainer } from '../../../../../../../core/state/index.ts';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../../../core/widgets/ionic/button.ts';
import { IonSpinner } from '../../../../../../../core/widgets/ionic/spinner.ts';
import { IonToggle } from '../../../../../../../core/widgets/ionic/toggle.ts';
import type { NotificationRule, NotificationRuleOption, NotificationRuleOptions } from '../../../../data/notification_rules/notification_rule.ts';
import { notificationRulesProvider } from '../../../../logic/notification_rules/notification_rules_controller.ts';
import { toggledRuleValues } from './notification_rule_values.ts';
import { NOTIFICATION_EVENT_LABELS, NotificationRulesTexts as T } from './notification_rules_texts.ts';
import './notification_rules.css';

/**
 * Edits one notification rule as a local draft over the rule passed in. The switch and both chip
 * groups go through the same edit step, which replaces the draft and clears the last error. Saving
 * hands the draft to the rules provider; success drops the draft, while failure keeps it and
 * stores the error, which is then split into field messages or shown whole.
 */
export interface NotificationRuleCardProps {
  readonly projectId: number;
  readonly rule: NotificationRule;
  readonly options: NotificationRuleOptions;
  readonly readOnly: boolean;
}

/**
 * The group keeps no choice of its own: it reports the tapped value, and the card works out the
 * new list and passes it back as chosen.
 */
interface ChipsProps {
  readonly title: string;
  readonly kind: 'roles' | 'channels';
  readonly options: readonly NotificationRuleOption[];
  readonly chosen: readonly string[];
  readonly editable: boolean;
  readonly error: string | undefined;
  readonly onToggle: (value: string) => void;
}

/**
 * The generated id ties the caption to its group, and stays unique when several cards on one page
 * each draw both groups.
 */
function Chips({ title, kind, options, chosen, editable, error, onToggle }: ChipsProps): ReactElement {
  const titleId = useId();
  return (
    <div className="notification-rule-card__group" data-group={kind}>
      <span className="notification-rule-card__caption" id={titleId}>
        {title}
      </span>
      <div className="notification-rule-card__chips" role="group" aria-labelledby={titleId}>
        {options.map((option) => (
          <button
            key={option.value}
            type="button"
            className="notification-rule-card__chip"
            data-value={option.value}
            aria-pressed={chosen.includes(option.value)}
            disabled={!editable}
            onClick={() => onToggle(option.value)}
          >
            {option.label}
          </button>
        ))}
      </div>
      {error !== undefined ? (
        <span className="notification-rule-card__error" data-error={kind}>
          {error}
        </span>
      ) : null}
    </div>
  );
}

export function NotificationRuleCard({ projectId, rule, options, readOnly }: NotificationRuleCardProps): ReactElement {
  const container = useContainer();
  // Null means untouched, and the card then follows the rule prop. Once set, it is a whole rule,
  // so later changes of the prop stay hidden behind it until a save succeeds.
  const [edited, setEdited] = useState<NotificationRule | null>(null);
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<unknown>(null);
  const mounted = useRef(true);
  // Strict mode runs setup, cleanup and setup again; without setting true here the flag would stay
  // false and a finished save would leave the spinner turning.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const current = edited ?? rule;
  // Compared by settings, not by the mere presence of a draft: switching the toggle off and on
  // again leaves nothing to save.
  const dirty = edited !== null && !edited.sameSettings(rule);
  // Locked during a save because success discards the draft, and a change made in the meantime
  // would be lost with it.
  const editable = !readOnly && !saving;
  // Derived from the stored error on each render, so clearing that error removes the messages
  // under the chips and the one at the bottom together.
  const fieldErrors = saveError === null ? new Map<string, string>() : apiFieldErrors(saveError);
  const rolesError = fieldErrors.get('roles');
  const channelsError = fieldErrors.get('channels');
  // An event type without a known label is shown by its raw name.
  const label = NOTIFICATION_EVENT_LABELS.get(rule.eventType) ?? rule.eventType;

  // Each caller builds the next rule from the current one, so earlier unsaved changes carry over.
  // The old error goes because it spoke of settings that have just changed.
  const edit = (next: NotificationRule) => {
    setEdited(next);
    setSaveError(null);
  };

  // Never rejects once the request has begun: a refusal ends in the catch and becomes state, which
  // is why the click handler can ignore the promise.
  const save = async () => {
    const overlay = rootOverlay();
    setSaving(true);
    setSaveError(null);
    try {
      await container.read(notificationRulesProvider(projectId).notifier).save(edited ?? rule);
      // A card that is gone gets neither state updates nor a toast, though the save itself has
      // gone through.
      if (!mounted.current) {
        return;
      }
      setSaving(false);
      // From here the card shows the rule prop again, and the save button is disabled until the
      // next change.
      setEdited(null);
      TopToast.showOn(overlay, T.saved, { isError: false });
    } catch (error) {
      if (!mounted.current) {
        return;
      }
      setSaving(false);
      // The draft is left alone, so the user can correct it or send it again. If the error names
      // roles or channels, its text appears under that group; the message at the bottom shows only
      // when neither is named.
      setSaveError(error);
    }
  };

  return (
    <section className="notification-rule-card" data-event-type={rule.eventType} aria-label={label}>
      <div className="notification-rule-card__head">
        <span className="notification-rule-card__label">{label}</span>
        <IonToggle
          className="notification-rule-card__toggle"
          labelPlacement="start"
          checked={current.isEnabled}
          disabled={!editable}
          onIonChange={(event) => edit(current.copyWith({ isEnabled: event.detail.checked }))}
        >
          {T.enabled}
        </IonToggle>
      </div>
      <Chips
        title={T.recipients}
        kind="roles"
        options={options.roles}
        chosen={current.roles}
        editable={editable}
        error={rolesError}
        onToggle={(value) => edit(current.copyWith({ roles: toggledRuleValues(current.roles, value, options.roles) }))}
      />
      <Chips
        title={T.channels}
        kind="channels"
        options={options.channels}
        chosen={current.channels}
        editable={editable}
        error={channelsError}
        onToggle={(value) => edit(current.copyWith({ channels: toggledRuleValues(current.channels, value, options.channels) }))}
      />
      {!current.isComplete ? <p className="notification-rule-card__warning">{T.incomplete}</p> : null}
      {saveError !== null && rolesError === undefined && channelsError === undefined ? (
        <p className="notification-rule-card__failure" role="alert">
          {apiErrorMessage(saveError)}
        </p>
      ) : null}
      {!readOnly ? (
        <div className="notification-rule-card__actions">
          {saving ? (
            <IonSpinner className="notification-rule-card__spinner" name="circular" aria-label={T.saving} />
          ) : (
            <IonButton className="notification-rule-card__save" size="small" disabled={!dirty || !current.isComplete} onClick={() => void save()}>
              {T.save}
            </IonButton>
          )}
        </div>
      ) : null}
    </section>
  );
}
