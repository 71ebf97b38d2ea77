// The device set-up step push delivery still needs (battery, autostart, the
// service notification), for the dashboard's banner.
import type { PushChannel } from '../../../../core/services/push_channel.ts';
import { pushChannelProvider } from '../../../../core/services/push_channel_service.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, type Ref } from '../../../../core/state/index.ts';
import type { PushSetupStep } from '../data/push_setup_step.ts';

export class PushSetupController extends AsyncController<PushSetupStep | null> {
  readonly #channel: PushChannel;
  readonly #ref: Ref;

  constructor(channel: PushChannel, ref: Ref) {
    super();
    this.#channel = channel;
    this.#ref = ref;
  }

  protected override build(): Promise<PushSetupStep | null> {
    return this.#channel.setupStep();
  }

  /** Hides the banner at once, opens the step's settings, then asks for the next step. */
  open(step: PushSetupStep): Promise<void> {
    return this.#hideThen(() => this.#channel.openSetupStep(step));
  }

  skip(step: PushSetupStep): Promise<void> {
    return this.#hideThen(() => this.#channel.skipSetupStep(step));
  }

  async #hideThen(work: () => Promise<void>): Promise<void> {
    this.state = AsyncValue.data(null);
    await work();
    this.#ref.invalidateSelf();
  }
}

/** Kept for the whole run: the step belongs to the device, not to an account. */
export const pushSetupProvider = asyncNotifierProvider((ref) => new PushSetupController(ref.watch(pushChannelProvider), ref), {
  name: 'pushSetup',
  keepAlive: true,
  scope: 'app',
});
