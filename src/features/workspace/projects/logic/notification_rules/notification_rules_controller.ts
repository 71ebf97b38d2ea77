// The notification rules of one project and the options they choose from.
// A save replaces the state without a loading phase; several saves may run
// at once, and each puts its rule into the map as it stands when it ends.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, family, type Ref } from '../../../../../core/state/index.ts';
import type { NotificationRule, NotificationRuleOptions } from '../../data/notification_rules/notification_rule.ts';
import { notificationRulesApiProvider } from '../../data/notification_rules/notification_rules_api.ts';

export class NotificationRulesState {
  constructor(
    readonly options: NotificationRuleOptions,
    /** By event type. */
    readonly rules: ReadonlyMap<string, NotificationRule>,
  ) {
    Object.freeze(this);
  }

  withRule(rule: NotificationRule): NotificationRulesState {
    return new NotificationRulesState(this.options, new Map(this.rules).set(rule.eventType, rule));
  }
}

export class NotificationRulesController extends AsyncController<NotificationRulesState> {
  readonly #ref: Ref;
  readonly #projectId: number;

  constructor(ref: Ref, projectId: number) {
    super();
    this.#ref = ref;
    this.#projectId = projectId;
  }

  protected override async build(): Promise<NotificationRulesState> {
    const api = this.#ref.read(notificationRulesApiProvider);
    const [rules, options] = await Promise.all([api.getRules(this.#projectId), api.getOptions(this.#projectId)]);
    // A later rule of an event type replaces an earlier one.
    return new NotificationRulesState(options, new Map(rules.map((rule) => [rule.eventType, rule])));
  }

  /** Saves and puts the saved rule under its event type; a failure leaves the state and reaches the caller. */
  async save(rule: NotificationRule): Promise<NotificationRule> {
    const saved = await this.#ref.read(notificationRulesApiProvider).saveRule(this.#projectId, rule);
    const current = this.state;
    if (current.hasValue && current.value !== undefined) {
      this.state = AsyncValue.data(current.value.withRule(saved));
    }
    return saved;
  }
}

/** Lives while the tab watches it; loaded again when the tab comes back. */
export const notificationRulesProvider = family(
  (projectId: number) => asyncNotifierProvider((ref) => new NotificationRulesController(ref, projectId), { scope: accountScope }),
  { name: 'notificationRules' },
);
