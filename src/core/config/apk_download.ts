import { ANDROID_APPLICATION_ID } from './build_env.ts';

/**
 * The app's identity towards the server's app-version endpoint, in the stored
 * download record and in map tile requests.
 */
export const androidApplicationId: string = ANDROID_APPLICATION_ID;
