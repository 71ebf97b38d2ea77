// The state behind the notification preferences screen: every change shows
// at once, goes to the server 400 ms after the last tap on its chip (a whole
// section at once), comes back when the server refuses it, and is reported
// as a message for the snack bar. Leaving the screen sends what still waits.
import { accountKeyProvider, accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, type ProviderContainer, type Ref } from '../../../../core/state/index.ts';
import {
  groupNotificationSections,
  mergeNotificationChoices,
  notificationChannelLabel,
  runLimited,
  type NotificationKey,
  type NotificationSection,
  type NotificationValues,
} from '../data/notification_preferences.ts';
import { notificationPreferencesApiProvider, type NotificationPreferencesApi } from '../data/notification_preferences_api.ts';
import { NotificationPreferenceTexts as T } from '../notification_preference_texts.ts';

export const NOTIFICATION_SAVE_DELAY_MS = 400;

/** One snack bar message; the id tells two messages of the same text apart. */
export class NotificationMessage {
  constructor(
    readonly id: number,
    readonly text: string,
    readonly isError: boolean,
  ) {
    Object.freeze(this);
  }
}

export class NotificationPreferencesState {
  constructor(
    readonly sections: readonly NotificationSection[],
    /** What the screen shows, by key text. */
    readonly values: NotificationValues,
    readonly message: NotificationMessage | null = null,
  ) {
    Object.freeze(this);
  }

  valueOf(key: NotificationKey): boolean {
    return this.values.get(key.text) ?? false;
  }

  /** False when off or without keys, true when all on, null when mixed. */
  sectionValue(section: NotificationSection): boolean | null {
    let on = 0;
    for (const key of section.keys) {
      if (this.valueOf(key)) {
        on++;
      }
    }
    if (on === 0) {
      return false;
    }
    return on === section.keys.length ? true : null;
  }

  /** A message once given is never cleared. */
  copyWith({ values, message }: { values?: NotificationValues; message?: NotificationMessage }): NotificationPreferencesState {
    return new NotificationPreferencesState(this.sections, values ?? this.values, message ?? this.message);
  }
}

type Change = readonly [NotificationKey, boolean];

/**
 * Whether the account the screen was opened for is still the signed-in one:
 * the client reads the token when it sends, so a change that waited past a
 * sign-out or a switch of organisation would otherwise be written for the next
 * account. A key that only gains its user id ("_<scope>" to "<user>_<scope>")
 * is the same session.
 */
function accountCheck(container: ProviderContainer): () => boolean {
  const opened = container.read(accountKeyProvider);
  return () => {
    const now = container.read(accountKeyProvider);
    return opened !== null && now !== null && (now === opened || (opened.startsWith('_') && now.endsWith(opened)));
  };
}

export class NotificationPreferencesController extends AsyncController<NotificationPreferencesState> {
  readonly #ref: Ref;
  /** What the server is known to hold. */
  #saved = new Map<string, boolean>();
  /** What the user asked for last. */
  #wanted = new Map<string, boolean>();
  readonly #timers = new Map<string, { key: NotificationKey; timer: ReturnType<typeof setTimeout> }>();
  /** The latest send of each key: an older send's refusal must not undo a newer one. */
  readonly #sends = new Map<string, number>();
  #sendCount = 0;
  #messages = 0;
  #disposed = false;
  #api: NotificationPreferencesApi | null = null;

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
  }

  protected override async build(): Promise<NotificationPreferencesState> {
    this.#disposed = false;
    const api = this.#ref.watch(notificationPreferencesApiProvider);
    this.#api = api;
    const sameAccount = accountCheck(this.#ref.container);
    this.#ref.onDispose(() => this.#flush(api, sameAccount));
    // A reload that fails keeps the values shown as the known ones, so taps still work on them.
    const shown = this.state.hasValue ? this.state.value : undefined;
    try {
      const [eventTypes, choices] = await Promise.all([api.eventTypes(), api.choices()]);
      const values = mergeNotificationChoices(eventTypes, choices);
      this.#saved = new Map(values);
      this.#wanted = new Map(values);
      return new NotificationPreferencesState(groupNotificationSections(eventTypes), values);
    } catch (error) {
      if (shown !== undefined) {
        this.#saved = new Map(shown.values);
        this.#wanted = new Map(shown.values);
      }
      throw error;
    }
  }

  /** Flips one channel of one event type; sent 400 ms after the last flip of that key. */
  toggle(key: NotificationKey): void {
    const state = this.#shown();
    if (state === undefined || this.#disposed) {
      return;
    }
    this.#set([[key, !state.valueOf(key)]]);
    this.#cancelTimer(key);
    const timer = setTimeout(() => {
      this.#timers.delete(key.text);
      void this.#save([key], null);
    }, NOTIFICATION_SAVE_DELAY_MS);
    this.#timers.set(key.text, { key, timer });
  }

  /** Switches a whole section on when it is all off, else off; completes when the save has ended. */
  async toggleSection(section: NotificationSection): Promise<void> {
    const state = this.#shown();
    if (state === undefined || this.#disposed) {
      return;
    }
    const target = state.sectionValue(section) === false;
    const changed = section.keys.filter((key) => state.valueOf(key) !== target);
    for (const key of changed) {
      this.#cancelTimer(key);
    }
    this.#set(changed.map((key) => [key, target] as const));
    await this.#save(changed, section);
  }

  /** The state on screen that taps may change: none while the first load or a reload runs. */
  #shown(): NotificationPreferencesState | undefined {
    return this.state.status !== 'loading' && this.state.hasValue ? this.state.value : undefined;
  }

  #cancelTimer(key: NotificationKey): void {
    const pending = this.#timers.get(key.text);
    if (pending !== undefined) {
      clearTimeout(pending.timer);
      this.#timers.delete(key.text);
    }
  }

  #set(changes: readonly Change[]): void {
    const state = this.#shown();
    if (state === undefined || this.#disposed) {
      return;
    }
    const values = new Map(state.values);
    for (const [key, value] of changes) {
      this.#wanted.set(key.text, value);
      values.set(key.text, value);
    }
    this.state = AsyncValue.data(state.copyWith({ values }));
  }

  async #save(keys: readonly NotificationKey[], section: NotificationSection | null): Promise<void> {
    const api = this.#api;
    const changes: Change[] = [];
    for (const key of keys) {
      const wanted = this.#wanted.get(key.text);
      if (wanted !== undefined && this.#saved.get(key.text) !== wanted) {
        changes.push([key, wanted]);
      }
    }
    if (api === null || changes.length === 0) {
      return;
    }
    const tickets = changes.map(([key]) => {
      this.#sendCount += 1;
      this.#sends.set(key.text, this.#sendCount);
      return this.#sendCount;
    });
    const results = await runLimited(
      changes.map(([key, value]) => () =>
        api.update(key, value).then(
          () => true,
          () => false,
        ),
      ),
    );
    const rollbacks: Change[] = [];
    changes.forEach(([key, sent], i) => {
      if (results[i] === true) {
        this.#saved.set(key.text, sent);
      } else if (this.#wanted.get(key.text) === sent && this.#sends.get(key.text) === tickets[i]) {
        // Left alone when the user has flipped it again, or a newer send of
        // it is on its way: the newer save decides.
        rollbacks.push([key, this.#saved.get(key.text) ?? !sent]);
      }
    });
    if (this.#disposed) {
      return;
    }
    this.#set(rollbacks);
    if (results.every((ok) => ok)) {
      this.#say(this.#successText(changes, section), false);
    } else {
      this.#say(T.saveFailed, true);
    }
  }

  #successText(changes: readonly Change[], section: NotificationSection | null): string {
    const [first] = changes;
    if (first === undefined) {
      return '';
    }
    const [key, on] = first;
    if (section !== null) {
      return (on ? T.sectionOn : T.sectionOff).replace('{section}', () => section.label);
    }
    const sections = this.#shown()?.sections ?? [];
    let name = '';
    for (const s of sections) {
      const type = s.eventTypes.find((t) => t.id === key.eventTypeId);
      if (type !== undefined) {
        name = type.name;
        break;
      }
    }
    // Functions as replacements, so a "$" in a name is taken as written.
    return (on ? T.channelOn : T.channelOff).replace('{name}', () => name).replace('{channel}', () => notificationChannelLabel(key.channel));
  }

  #say(text: string, isError: boolean): void {
    const state = this.#shown();
    if (state === undefined || this.#disposed) {
      return;
    }
    this.#messages += 1;
    this.state = AsyncValue.data(state.copyWith({ message: new NotificationMessage(this.#messages, text, isError) }));
  }

  /** When the screen goes (or reloads): what still waits for its timer is sent now, without a message. */
  #flush(api: NotificationPreferencesApi, sameAccount: () => boolean): void {
    this.#disposed = true;
    const waiting = [...this.#timers.values()];
    this.#timers.clear();
    for (const { timer } of waiting) {
      clearTimeout(timer);
    }
    if (!sameAccount()) {
      return;
    }
    for (const { key } of waiting) {
      const wanted = this.#wanted.get(key.text);
      if (wanted !== undefined && wanted !== this.#saved.get(key.text)) {
        this.#saved.set(key.text, wanted);
        api.update(key, wanted).catch(() => undefined);
      }
    }
  }
}

/** Lives while the screen is open; its data belongs to the signed-in account. */
export const notificationPreferencesProvider = asyncNotifierProvider((ref) => new NotificationPreferencesController(ref), {
  name: 'notificationPreferences',
  scope: accountScope,
});
