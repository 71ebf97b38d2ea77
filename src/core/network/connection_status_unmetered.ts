// Whether the connection costs nothing per byte; the inbox's background chat
// sync reads it before it downloads much.
import { isUnmetered, type Connectivity } from '../platform/connectivity/connectivity.ts';
import { platformConnectivity } from '../platform/connectivity/platform_connectivity.ts';
import { provider } from '../state/index.ts';

/** True on Wi-Fi or Ethernet; false otherwise and when the query fails. */
export async function isUnmeteredConnection(connectivity: Connectivity = platformConnectivity()): Promise<boolean> {
  try {
    return isUnmetered(await connectivity.check());
  } catch {
    return false;
  }
}

export const unmeteredConnectionProvider = provider(() => isUnmeteredConnection, { name: 'unmeteredConnection' });
