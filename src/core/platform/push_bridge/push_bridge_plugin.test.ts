import { describe, expect, it } from 'vitest';
import { OPEN_NOTIFICATIONS_EVENT } from './push_bridge.ts';
import { pushBridge } from './push_bridge_plugin.ts';

describe('the registered push bridge outside the device', () => {
  it('answers every call neutrally and takes the tap listener', async () => {
    expect(await pushBridge.start({ serverUrl: 'https://push.example.org', topic: 't', token: 'k' })).toEqual({
      value: false,
    });
    expect(await pushBridge.takeOpenRequest()).toEqual({ value: null });
    expect(await pushBridge.setupStep()).toEqual({ value: null });
    await pushBridge.openChat({ value: 3 });
    await pushBridge.skipSetupStep({ value: 'battery' });
    await pushBridge.openSetupStep({ value: 'battery' });
    await pushBridge.stop();
    const handle = await pushBridge.addListener(OPEN_NOTIFICATIONS_EVENT, () => undefined);
    await handle.remove();
  });
});
