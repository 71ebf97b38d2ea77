import { isJsonMap, ownValue, textForm } from '../../../core/utils/json_readers.ts';

/** The latest Android build: its version, build number and https download link. */
export class LatestApk {
  readonly version: string;
  readonly build: number;
  readonly downloadUrl: string;

  constructor(version: string, build: number, downloadUrl: string) {
    this.version = version;
    this.build = build;
    this.downloadUrl = downloadUrl;
  }

  /**
   * Reads the server's answer (or the stored copy). Only a usable record
   * counts: an https link, a non-empty version and a numeric build; anything
   * else gives null.
   */
  static fromJson(json: unknown): LatestApk | null {
    if (!isJsonMap(json)) {
      return null;
    }
    const latest = ownValue(json, 'latest');
    const url = ownValue(json, 'download_url');
    if (!isJsonMap(latest) || typeof url !== 'string' || !url.startsWith('https://')) {
      return null;
    }
    const rawVersion = ownValue(latest, 'version');
    const version = rawVersion === undefined || rawVersion === null ? '' : textForm(rawVersion);
    const build = ownValue(latest, 'build');
    if (version === '' || typeof build !== 'number' || !Number.isFinite(build)) {
      return null;
    }
    return new LatestApk(version, Math.trunc(build), url);
  }

  toJson(): { latest: { version: string; build: number }; download_url: string } {
    return { latest: { version: this.version, build: this.build }, download_url: this.downloadUrl };
  }
}
