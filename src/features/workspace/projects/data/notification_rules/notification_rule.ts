// A project's notification rules: for each project event, whether the server
// notifies, which roles and over which channels. The roles and channels a
// rule may name are the server's options; the client fixes none.
import { asBool, asIntOrNull, asString, asStringList, isJsonMap, mapList, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

/** The fourteen project events, in the order the tab shows them. */
export const NOTIFICATION_EVENT_TYPES: readonly string[] = Object.freeze([
  'PROJECT_CREATED',
  'PROJECT_NAME_UPDATED',
  'PROJECT_DESCRIPTION_UPDATED',
  'PROJECT_STATUS_CHANGED',
  'PROJECT_TIMELINE_CHANGED',
  'PROJECT_PRIORITY_CHANGED',
  'PROJECT_PHASE_CHANGED',
  'PROJECT_ARCHIVED',
  'PROJECT_RESTORED',
  'PROJECT_SETTINGS_UPDATED',
  'PROJECT_BASELINE_SAVED',
  'PROJECT_DECISION_RECORDED',
  'PROJECT_STAGE_GATE_REVIEWED',
  'PROJECT_CLOSED',
]);

const sameSet = (a: readonly string[], b: readonly string[]): boolean => {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...right].every((value) => left.has(value));
};

export class NotificationRule {
  readonly roles: readonly string[];
  readonly channels: readonly string[];

  constructor(
    /** None for a rule the server has not stored. */
    readonly id: number | null,
    readonly eventType: string,
    readonly isEnabled: boolean,
    roles: readonly string[],
    channels: readonly string[],
  ) {
    this.roles = Object.freeze([...roles]);
    this.channels = Object.freeze([...channels]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationRule {
    return new NotificationRule(
      asIntOrNull(ownValue(json, 'id')),
      asString(ownValue(json, 'event_type')),
      asBool(ownValue(json, 'is_enabled')),
      asStringList(ownValue(json, 'roles')),
      asStringList(ownValue(json, 'channels')),
    );
  }

  /** A rule of that event the server has not stored: off, with no recipients and no channels. */
  static unstored(eventType: string): NotificationRule {
    return new NotificationRule(null, eventType, false, [], []);
  }

  toJson(): JsonMap {
    return { is_enabled: this.isEnabled, roles: [...this.roles], channels: [...this.channels] };
  }

  copyWith({ isEnabled, roles, channels }: { isEnabled?: boolean; roles?: readonly string[]; channels?: readonly string[] }): NotificationRule {
    return new NotificationRule(this.id, this.eventType, isEnabled ?? this.isEnabled, roles ?? this.roles, channels ?? this.channels);
  }

  /** The same switch and the same sets of roles and channels, whatever their order and repeats. */
  sameSettings(other: NotificationRule): boolean {
    return this.isEnabled === other.isEnabled && sameSet(this.roles, other.roles) && sameSet(this.channels, other.channels);
  }

  /** Off, or on with at least one role and one channel. */
  get isComplete(): boolean {
    return !this.isEnabled || (this.roles.length > 0 && this.channels.length > 0);
  }
}

export class NotificationRuleOption {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationRuleOption {
    const value = asString(ownValue(json, 'value'));
    const label = ownValue(json, 'label');
    return new NotificationRuleOption(value, label === null || label === undefined ? value : asString(label));
  }
}

export class NotificationRuleOptions {
  readonly roles: readonly NotificationRuleOption[];
  readonly channels: readonly NotificationRuleOption[];

  constructor(roles: readonly NotificationRuleOption[], channels: readonly NotificationRuleOption[]) {
    this.roles = Object.freeze([...roles]);
    this.channels = Object.freeze([...channels]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): NotificationRuleOptions {
    const map = isJsonMap(json) ? json : {};
    return new NotificationRuleOptions(mapList(ownValue(map, 'roles'), NotificationRuleOption.fromJson), mapList(ownValue(map, 'channels'), NotificationRuleOption.fromJson));
  }
}
