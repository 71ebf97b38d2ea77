import { asString, isJsonMap, ownValue, textForm } from '../utils/json_readers.ts';

export const AppUpdateType = {
  none: 'none',
  optional: 'optional',
  required: 'required',
} as const;
export type AppUpdateType = (typeof AppUpdateType)[keyof typeof AppUpdateType];

export interface AppUpdateStatusFields {
  type: AppUpdateType;
  latest: string | null;
  downloadUrl: string;
  currentVersion: string;
  releaseNotes: string;
}

/** What the server says of the installed build. */
export class AppUpdateStatus {
  readonly type: AppUpdateType;
  /** The newest build as "<version>+<build>", or null. */
  readonly latest: string | null;
  /** Always an https address when `type` is not none. */
  readonly downloadUrl: string;
  readonly currentVersion: string;
  /** The newest build's notes; empty when none. */
  readonly releaseNotes: string;

  constructor(fields: AppUpdateStatusFields) {
    this.type = fields.type;
    this.latest = fields.latest;
    this.downloadUrl = fields.downloadUrl;
    this.currentVersion = fields.currentVersion;
    this.releaseNotes = fields.releaseNotes;
    Object.freeze(this);
  }

  static readonly empty: AppUpdateStatus = new AppUpdateStatus({
    type: AppUpdateType.none,
    latest: null,
    downloadUrl: '',
    currentVersion: '',
    releaseNotes: '',
  });

  /**
   * Reads the app-version answer. Anything but an update with a "latest"
   * object and an https download address is no update: an overlay must never
   * send the user to a plain-http download.
   */
  static fromJson(json: unknown, currentVersion: string): AppUpdateStatus {
    if (!isJsonMap(json)) {
      return AppUpdateStatus.empty;
    }
    const update = ownValue(json, 'update');
    const type = update === 'required' ? AppUpdateType.required : update === 'optional' ? AppUpdateType.optional : AppUpdateType.none;
    if (type === AppUpdateType.none) {
      return AppUpdateStatus.empty;
    }
    const latest = ownValue(json, 'latest');
    const downloadUrl = ownValue(json, 'download_url');
    if (!isJsonMap(latest) || typeof downloadUrl !== 'string' || !downloadUrl.startsWith('https://')) {
      return AppUpdateStatus.empty;
    }
    return new AppUpdateStatus({
      type,
      latest: `${textForm(ownValue(latest, 'version'))}+${textForm(ownValue(latest, 'build'))}`,
      downloadUrl,
      currentVersion,
      releaseNotes: asString(ownValue(json, 'release_notes')),
    });
  }

  /** The version part of `latest` (before the first "+"); empty without one. */
  get latestVersion(): string {
    if (this.latest === null) {
      return '';
    }
    const plus = this.latest.indexOf('+');
    return plus < 0 ? this.latest : this.latest.slice(0, plus);
  }
}
