import { Capacitor } from '@capacitor/core';
import { platformUrlOpener } from './platform_url_opener.ts';
import { isOpenableUrl } from './url_opener.ts';

// Opening a point in another maps app or the browser. "geo:" is not one of the
// openable schemes: only the app's own form of it (two numbers and an encoded
// label) is handed to the device, and only on Android, which offers it to the
// installed maps apps. A browser has nothing to open it with.

/** Tells whether a link opened. */
export interface MapLinkOpener {
  open(link: string): Promise<boolean>;
}

const NUMBER = '[-+]?[0-9]+(?:\\.[0-9]+)?(?:[eE][-+]?[0-9]+)?';
const ENCODED = "(?:[A-Za-z0-9\\-_.!~*'()]|%[0-9A-Fa-f]{2})*";
const APP_GEO_LINK = new RegExp(`^geo:(${NUMBER}),(${NUMBER})\\?q=\\1,\\2(?:\\(${ENCODED}\\))?$`);

/** The "geo:" link as `MapConfig.geoUriOf` writes it, and nothing else. */
export function isAppGeoLink(link: string): boolean {
  return APP_GEO_LINK.test(link);
}

async function openWebLink(link: string): Promise<boolean> {
  const url = new URL(link);
  if (!isOpenableUrl(url)) {
    return false;
  }
  await platformUrlOpener().open(url);
  return true;
}

class BrowserMapLinkOpener implements MapLinkOpener {
  async open(link: string): Promise<boolean> {
    return link.startsWith('geo:') ? false : openWebLink(link);
  }
}

class NativeMapLinkOpener implements MapLinkOpener {
  async open(link: string): Promise<boolean> {
    if (!link.startsWith('geo:')) {
      return openWebLink(link);
    }
    if (!isAppGeoLink(link)) {
      return false;
    }
    const { openGeoLink } = await import('./map_link_opener.capacitor.ts');
    return openGeoLink(link);
  }
}

let shared: MapLinkOpener | null = null;

export function platformMapLinkOpener(): MapLinkOpener {
  shared ??= Capacitor.isNativePlatform() ? new NativeMapLinkOpener() : new BrowserMapLinkOpener();
  return shared;
}
