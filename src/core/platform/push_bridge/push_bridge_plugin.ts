import { registerPlugin } from '@capacitor/core';
import { provider } from '../../state/index.ts';
import { PUSH_BRIDGE_NAME, type PushBridge } from './push_bridge.ts';

export const pushBridge = registerPlugin<PushBridge>(PUSH_BRIDGE_NAME, {
  web: () => import('./push_bridge.web.ts').then((m) => new m.PushBridgeWeb()),
});

export const pushBridgeProvider = provider<PushBridge>(() => pushBridge, { name: 'pushBridge', keepAlive: true, scope: 'app' });
