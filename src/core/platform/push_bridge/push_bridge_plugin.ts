import { registerPlugin } from '@capacitor/core';
import { provider } from '../../state/index.ts';
import { PUSH_BRIDGE_NAME, type PushBridge } from './push_bridge.ts';
// Imported with the plugin rather than loaded at its first call: a few hundred
// bytes, and a request of its own at every signed-in start otherwise.
import { PushBridgeWeb } from './push_bridge.web.ts';

export const pushBridge = registerPlugin<PushBridge>(PUSH_BRIDGE_NAME, {
  web: () => Promise.resolve(new PushBridgeWeb()),
});

export const pushBridgeProvider = provider<PushBridge>(() => pushBridge, { name: 'pushBridge', keepAlive: true, scope: 'app' });
