/*
 * Runs the push channel against a fake native bridge, covering tapped routes, call arguments,
 * malformed answers and failures, and then the provider that ties the channel to the chat on
 * screen. The service() helper builds a channel and collects its routes, waiting first because the
 * constructor registers its tap handler asynchronously. The provider test gets its bridge through
 * a module mock that reads a shared holder, so the holder must be filled before the provider is
 * created.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePushBridge } from '../platform/push_bridge/push_bridge.fake.ts';
import { PushBridgeWeb } from '../platform/push_bridge/push_bridge.web.ts';
import type { PushBridge } from '../platform/push_bridge/push_bridge.ts';
import { ProviderContainer } from '../state/index.ts';
import { openChatProvider } from './open_chat.ts';
import { PushChannelService, pushChannelProvider } from './push_channel_service.ts';
import { PushSetupStep } from './push_setup_step.ts';

/**
 * vi.mock is moved above the imports, so the holder its factory refers to is hoisted as well. It
 * is an object so that a test can put its bridge in later.
 */
const fake = vi.hoisted(() => ({ bridge: null as unknown }));

vi.mock('../platform/push_bridge/push_bridge_plugin.ts', async () => {
  const state = await import('../state/index.ts');
  // The bridge is read when the provider is built, not when the module is mocked.
  return { pushBridgeProvider: state.provider(() => fake.bridge as PushBridge, { keepAlive: true, scope: 'app' }) };
});

/**
 * A zero timeout fires after the pending promise callbacks, so chains that wait on no timer of
 * their own have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const SETTINGS = { serverUrl: 'https://push.example.org', topic: 'user-7', token: 'relay-token' };

async function service(bridge = new FakePushBridge()) {
  const channel = new PushChannelService(bridge);
  await settle(); // the tap handler is installed
  const routes: string[] = [];
  channel.openRequests.subscribe((route) => routes.push(route));
  return { bridge, channel, routes };
}

describe('PushChannelService', () => {
  it('puts the text form of every tapped route on openRequests, "" for none', async () => {
    const { bridge, routes } = await service();
    // null and undefined both arrive as an empty route instead of being dropped, and the number 7
    // arrives as its text.
    for (const value of ['/notifications/12', null, 7, undefined]) {
      bridge.tapNotification(value);
    }
    expect(routes).toEqual(['/notifications/12', '', '7', '']);
  });

  it('sends the calls with their arguments and reads the answers', async () => {
    const { bridge, channel } = await service();
    bridge.answers = { start: { value: true }, takeOpenRequest: { value: '/messages' }, setupStep: { value: 'autostart' } };
    expect(await channel.start(SETTINGS)).toBe(true);
    expect(await channel.takeOpenRequest()).toBe('/messages');
    expect(await channel.setupStep()).toBe(PushSetupStep.autostart);
    await channel.setOpenChat(5);
    await channel.setOpenChat(null);
    await channel.skipSetupStep(PushSetupStep.battery);
    await channel.openSetupStep(PushSetupStep.serviceNotification);
    await channel.stop();
    // Compares the order as well as the arguments. A null chat id is sent explicitly, and a step
    // travels as its own name.
    expect(bridge.calls).toEqual([
      { method: 'start', options: { serverUrl: 'https://push.example.org', topic: 'user-7', token: 'relay-token' } },
      { method: 'takeOpenRequest' },
      { method: 'setupStep' },
      { method: 'openChat', options: { value: 5 } },
      { method: 'openChat', options: { value: null } },
      { method: 'skipSetupStep', options: { value: 'battery' } },
      { method: 'openSetupStep', options: { value: 'serviceNotification' } },
      { method: 'stop' },
    ]);
  });

  // The columns are the start answer, the expected start result, the route value and the step
  // value. The text 'true' is not the boolean, 42 is not a string, and 'Battery' differs in case
  // from the member name, so each falls back to the neutral result.
  it.each([
    ['null', { value: null }, false, null, null],
    ['no object', undefined, false, null, null],
    ['odd types', { value: 'true' }, false, 42, 'Battery'],
    ['a step that is no member', { value: 1 }, false, null, 'done'],
  ])('gives the neutral results for answers of %s', async (_name, start, started, route, step) => {
    const { bridge, channel } = await service();
    bridge.answers = { start: start ?? {}, takeOpenRequest: { value: route }, setupStep: { value: step } };
    expect(await channel.start(SETTINGS)).toBe(started);
    expect(await channel.takeOpenRequest()).toBeNull();
    expect(await channel.setupStep()).toBeNull();
  });

  it('swallows every failure of the native side', async () => {
    const { bridge, channel } = await service();
    bridge.failure = new Error('"orvane/push" plugin is not implemented on android');
    expect(await channel.start(SETTINGS)).toBe(false);
    expect(await channel.takeOpenRequest()).toBeNull();
    expect(await channel.setupStep()).toBeNull();
    // Promise.all rejects as soon as one call does, so resolving shows that none of the four
    // failed.
    await expect(
      Promise.all([
        channel.stop(),
        channel.setOpenChat(3),
        channel.skipSetupStep(PushSetupStep.autostart),
        channel.openSetupStep(PushSetupStep.battery),
      ]),
    ).resolves.toBeDefined();
  });

  it('survives a bridge that cannot take listeners', async () => {
    const bridge = new FakePushBridge();
    // Replaced before the channel is built, because the constructor is what calls addListener.
    bridge.addListener = () => Promise.reject(new Error('not implemented'));
    const { channel, routes } = await service(bridge);
    expect(await channel.start(SETTINGS)).toBe(true);
    // With no handle to remove, disposing must still go through quietly.
    channel.dispose();
    await settle();
    expect(routes).toEqual([]);
  });

  it('gives the neutral results with the browser side of the bridge', async () => {
    // The cast is for the helper's parameter, whose type is inferred from its default value.
    const { channel } = await service(new PushBridgeWeb() as unknown as FakePushBridge);
    expect(await channel.start(SETTINGS)).toBe(false);
    expect(await channel.takeOpenRequest()).toBeNull();
    expect(await channel.setupStep()).toBeNull();
    await channel.setOpenChat(4);
    await channel.stop();
  });
});

describe('OpenChat and pushChannelProvider', () => {
  it('mirrors changes of the chat on screen to the native side, not the value at creation', async () => {
    const bridge = new FakePushBridge();
    fake.bridge = bridge;
    const container = new ProviderContainer();
    const openChat = container.read(openChatProvider);
    // Opened before the channel exists, so this value must not show up among the bridge calls.
    openChat.open(9);
    // Listening keeps the channel's provider in use until the subscription is closed below.
    const subscription = container.listen(pushChannelProvider, () => undefined);
    await settle();
    expect(bridge.calls).toEqual([]);
    expect(bridge.listenerCount).toBe(1);

    openChat.close(9);
    openChat.open(0); // not a chat id: unchanged
    openChat.open(-2);
    openChat.open(5);
    openChat.open(5); // no change, nothing sent
    openChat.close(6); // a chat closing late leaves the newer one
    expect(openChat.value).toBe(5);
    openChat.close(5);
    expect(openChat.value).toBeNull();
    await settle();
    // Three real changes reach the bridge: 9 to null, null to 5, and 5 to null.
    expect(bridge.calls).toEqual([
      { method: 'openChat', options: { value: null } },
      { method: 'openChat', options: { value: 5 } },
      { method: 'openChat', options: { value: null } },
    ]);

    // Closing the subscription disposes the channel. The tap handler goes a little later, since
    // its removal waits on a promise.
    subscription.close();
    await settle();
    expect(bridge.listenerCount).toBe(0);
    // The chat holder outlives the channel, but its changes are no longer forwarded, so the count
    // stays at three.
    openChat.open(8);
    await settle();
    expect(bridge.calls).toHaveLength(3);
    container.dispose();
  });
});
