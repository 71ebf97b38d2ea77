import { AppLauncher } from '@capacitor/app-launcher';

/**
 * Offers a "geo:" link to the installed apps; false when none takes it. (A
 * link the WebView opens itself gives no answer when no app is there.)
 */
export async function openGeoLink(link: string): Promise<boolean> {
  const { completed } = await AppLauncher.openUrl({ url: link });
  return completed;
}
