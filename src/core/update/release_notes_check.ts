/** The parts of the preferences store the check uses. */
export interface SeenVersionStore {
  readSeenVersion(): Promise<string | null>;
  writeSeenVersion(value: string): Promise<void>;
}

export interface ReleaseNotesCheck {
  /** From `releaseNotesSeenKey`. */
  seenKey: string;
  releaseNotes: string;
  store: SeenVersionStore;
  tourCompleted: () => Promise<boolean>;
}

/** The key under which a build's notes count as handled: the version and the second build text. */
export function releaseNotesSeenKey(version: string, secondBuildText = ''): string {
  return `${version} ${secondBuildText}`.trim();
}

/**
 * Whether this build's notes should show now, recording the build as seen
 * either way. A fresh install (nothing ever recorded) shows them only once the
 * tour is done, so a new user meets the tour first. Never fails: any error
 * means nothing shows.
 */
export async function shouldShowReleaseNotes({ seenKey, releaseNotes, store, tourCompleted }: ReleaseNotesCheck): Promise<boolean> {
  try {
    const seen = await store.readSeenVersion();
    if (seen === seenKey) {
      return false;
    }
    const show = seen === null ? await tourCompleted() : true;
    await store.writeSeenVersion(seenKey);
    return show && releaseNotes !== '';
  } catch {
    return false;
  }
}
