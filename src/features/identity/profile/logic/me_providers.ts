import { apiClientProvider } from '../../../../core/network/api_client.ts';
import { futureProvider, provider } from '../../../../core/state/index.ts';
import { MeApi } from '../data/me_api.ts';
import type { DeviceSession } from '../data/device_session.ts';

export const meApiProvider = provider((ref) => new MeApi(ref.watch(apiClientProvider)), { name: 'meApi' });

/** The user's signed-in devices; loaded afresh whenever the screen opens (disposed when unwatched). */
export const deviceSessionsProvider = futureProvider<DeviceSession[]>((ref) => ref.read(meApiProvider).sessions(), { name: 'deviceSessions' });
