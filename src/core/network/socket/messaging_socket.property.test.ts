/*
 * Feeds random frame sequences through an attached WebSocket link and compares what a subscriber
 * receives with a small model of the filter. Each run builds its own fake transports, schedule and
 * socket, waits until a link is attached, pushes the frames in order and then checks the collected
 * events. Frames sent before the link is attached would be lost, so the wait has to come first.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { outsideJson, outsideJsonMap } from '../../../test/arbitraries.ts';
import { checkAsyncProperty } from '../../../test/property.ts';
import { isJsonMap, type JsonMap } from '../../utils/json_readers.ts';
import { MessagingSocket } from './messaging_socket.ts';
import { RealtimeConfig } from './realtime_config.ts';
import { FakeTransports } from './testing/fake_links.ts';
import { ManualSchedule } from './testing/manual_schedule.ts';

/**
 * setImmediate fires after the pending promise callbacks have drained, so one call lets a chain of
 * resolved awaits finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const eventName = fc.constantFrom('ping', 'ready', 'error', 'chat.added', 'chat.removed', 'chat.draft', 'message.new');
const frame = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 20 }),
  outsideJson.map((json) => JSON.stringify(json) ?? ''),
  fc
    .tuple(outsideJsonMap, eventName, fc.constantFrom(undefined, 'stream_unavailable', 'other'), fc.boolean())
    .map(([fields, event, detail, asType]) =>
      JSON.stringify({ ...fields, [asType ? 'type' : 'event']: event, ...(detail === undefined ? {} : { detail }) }),
    ),
);

/** What the link passes on: JSON objects other than pings, up to a "stream unavailable" frame. */
function expectedEvents(frames: readonly string[]): JsonMap[] {
  const out: JsonMap[] = [];
  for (const text of frames) {
    let event: unknown;
    try {
      event = JSON.parse(text);
    } catch {
      continue;
    }
    // Only the "event" key marks a ping: {"type":"ping"} is an ordinary object here and is
    // expected to reach the subscriber.
    if (!isJsonMap(event) || event.event === 'ping') {
      continue;
    }
    if ((event.event === 'error' || event.type === 'error') && event.detail === 'stream_unavailable') {
      // The socket drops its link on this frame, so nothing after it in the sequence may be
      // delivered.
      break;
    }
    out.push(event);
  }
  return out;
}

describe('realtime link with any frames', () => {
  it('passes on exactly the JSON objects that are events, in order, and never fails', async () => {
    await checkAsyncProperty(
      'realtime frames: any sequence',
      fc.asyncProperty(fc.array(frame, { maxLength: 10 }), async (frames) => {
        const transports = new FakeTransports();
        const socket = new MessagingSocket({
          readToken: async () => 'access-1',
          loadConfig: async () => new RealtimeConfig({ transport: 'websocket' }),
          openers: transports.openers,
          schedule: new ManualSchedule().schedule,
        });
        const events: JsonMap[] = [];
        socket.events.subscribe((event) => events.push(event));
        socket.watch(5);
        socket.start();
        // Connecting passes through several awaits (token, settings, opener), so this polls for
        // the attached link and gives up after 20 turns.
        for (let i = 0; i < 20 && socket.activeTransport === null; i += 1) {
          await settle();
        }
        const link = transports.last;
        expect(link).toBeDefined();
        for (const text of frames) {
          link?.receive(text);
        }
        await settle();
        expect(events).toEqual(expectedEvents(frames));
        socket.dispose();
      }),
    );
  });
});
