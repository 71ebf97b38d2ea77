import { Capacitor, registerPlugin } from '@capacitor/core';
import { PHOTO_LIBRARY_NAME, type PhotoLibraryBridge } from './photo_library.ts';

/** The native library, or null where the app has none (a browser, or a build without the plugin). */
export function nativePhotoLibrary(): PhotoLibraryBridge | null {
  return Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable(PHOTO_LIBRARY_NAME) ? registerPlugin<PhotoLibraryBridge>(PHOTO_LIBRARY_NAME) : null;
}
