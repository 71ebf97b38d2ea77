import type { PushChannel } from '../../../../core/services/push_channel.ts';
import { pushChannelProvider } from '../../../../core/services/push_channel_service.ts';
import { provider } from '../../../../core/state/index.ts';

/**
 * Registers the device with the push relay while a user is signed in.
 * Placeholder until push registration lands: it keeps the push channel alive
 * and registers nothing.
 */
export class PushRegistration {
  constructor(readonly channel: PushChannel) {}
}

/** Kept alive by the root widget for the whole run; its value is nothing. */
export const pushRegistrationProvider = provider<undefined>(
  (ref) => {
    // The registration lives as long as this build.
    new PushRegistration(ref.watch(pushChannelProvider));
    return undefined;
  },
  { name: 'pushRegistration' },
);
