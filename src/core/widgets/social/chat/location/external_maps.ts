// Handing a point to another maps app, or else to the browser.
import { MapConfig } from '../../../../config/map_config.ts';
import type { ChatLocation } from '../../../../models/chat_location.ts';
import { platformMapLinkOpener, type MapLinkOpener } from '../../../../platform/url_opener/map_link_opener.ts';
import { rootOverlay, type Overlay } from '../../../common/root_overlay.tsx';
import { TopToast } from '../../../common/top_toast.tsx';
import { LocationTexts } from './location_texts.ts';

/** The links to try, in order: the device's maps apps, then the map's web page. */
export function externalMapsFor(location: ChatLocation): readonly string[] {
  return [
    MapConfig.geoUriOf(location.latitude, location.longitude, location.title),
    MapConfig.webMapOf(location.latitude, location.longitude),
  ];
}

export interface ExternalMapsOptions {
  readonly opener?: MapLinkOpener;
  /** Where the failure toast goes; the root overlay as it was when the call started by default. */
  readonly overlay?: Overlay | null;
}

/** Tries each link until one opens; true when one did, else an error toast. */
export async function openInExternalMaps(location: ChatLocation, options: ExternalMapsOptions = {}): Promise<boolean> {
  // Taken first, so the toast still shows if the page goes away meanwhile.
  const overlay = options.overlay !== undefined ? options.overlay : rootOverlay();
  const opener = options.opener ?? platformMapLinkOpener();
  for (const link of externalMapsFor(location)) {
    try {
      if (await opener.open(link)) {
        return true;
      }
    } catch {
      // The next link.
    }
  }
  TopToast.showOn(overlay, LocationTexts.tilesFailed, { isError: true });
  return false;
}

/** The title shown for a location: its own, or "موقعیت مکانی". */
export function shownTitleOf(location: ChatLocation): string {
  return location.title !== '' ? location.title : LocationTexts.untitled;
}
