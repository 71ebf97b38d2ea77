import { provider } from '../state/index.ts';
import { ENABLED_FEATURES } from './build_env.ts';
import { listedFeatureKeys, PUBLIC_SITE_KEY } from './feature_list.ts';

/** The modules a build can leave out. */
export const Feature = Object.freeze({
  projects: 'projects',
  personalTasks: 'personalTasks',
  calendar: 'calendar',
  messaging: 'messaging',
  friends: 'friends',
  news: 'news',
  media: 'media',
  events: 'events',
  qa: 'qa',
  forums: 'forums',
  publicSite: 'publicSite',
  wiki: 'wiki',
  files: 'files',
  validation: 'validation',
} as const);

export type Feature = (typeof Feature)[keyof typeof Feature];

/** Each member's key in the build's list, in declaration order. */
const KEYS: ReadonlyMap<Feature, string> = new Map<Feature, string>([
  [Feature.projects, 'projects'],
  [Feature.personalTasks, 'personal_tasks'],
  [Feature.calendar, 'calendar'],
  [Feature.messaging, 'messaging'],
  [Feature.friends, 'friends'],
  [Feature.news, 'news'],
  [Feature.media, 'media'],
  [Feature.events, 'events'],
  [Feature.qa, 'qa'],
  [Feature.forums, 'forums'],
  [Feature.publicSite, PUBLIC_SITE_KEY],
  [Feature.wiki, 'wiki'],
  [Feature.files, 'files'],
  [Feature.validation, 'validation'],
]);

const BY_KEY: ReadonlyMap<string, Feature> = new Map([...KEYS].map(([feature, key]) => [key, feature]));

/** Every member, in declaration order. */
export const ALL_FEATURES: readonly Feature[] = Object.freeze([...KEYS.keys()]);

/** The text that names the member in the build's list. */
export function featureKey(feature: Feature): string {
  return KEYS.get(feature) ?? feature;
}

/** The member a key names exactly, or null. */
export function featureOfKey(key: string): Feature | null {
  return BY_KEY.get(key) ?? null;
}

/** The set of enabled modules; immutable. */
export class Features {
  readonly #on: ReadonlySet<Feature>;

  private constructor(on: Iterable<Feature>) {
    this.#on = new Set(on);
  }

  static readonly all: Features = new Features(ALL_FEATURES);

  static of(features: Iterable<Feature>): Features {
    const wanted = new Set(features);
    return new Features(ALL_FEATURES.filter((f) => wanted.has(f)));
  }

  /**
   * Reads a build list such as "messaging, wiki": pieces split at commas and
   * trimmed; no pieces at all enables every module; unknown keys are ignored
   * (so a list of only unknown keys enables nothing).
   */
  static parse(list: string): Features {
    const keys = listedFeatureKeys(list);
    if (keys.size === 0) {
      return Features.all;
    }
    return new Features(ALL_FEATURES.filter((f) => keys.has(featureKey(f))));
  }

  /** The enabled members, in declaration order. */
  get enabled(): readonly Feature[] {
    return ALL_FEATURES.filter((f) => this.#on.has(f));
  }

  isOn(feature: Feature): boolean {
    return this.#on.has(feature);
  }

  /** At least one of the members is on; false for none. */
  anyOn(features: readonly Feature[]): boolean {
    return features.some((f) => this.#on.has(f));
  }
}

/** The modules this build's list enables, in declaration order. */
export function enabledFeatures(list: string = ENABLED_FEATURES): readonly Feature[] {
  return Features.parse(list).enabled;
}

/** The switches of this build, read once. */
export const featuresProvider = provider(() => Features.of(enabledFeatures()), {
  name: 'features',
  keepAlive: true,
  scope: 'app',
});
