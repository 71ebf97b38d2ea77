/*
 * Records each requested mode in `history` and resolves at once, so a test can check the calls and
 * their order.
 */
import type { SystemUiMode } from './system_ui.ts';

export class FakeSystemUi implements SystemUiMode {
  /** Every mode asked for, in order. */
  readonly history: ('immersive' | 'edgeToEdge')[] = [];

  immersiveSticky(): Promise<void> {
    this.history.push('immersive');
    return Promise.resolve();
  }

  edgeToEdge(): Promise<void> {
    this.history.push('edgeToEdge');
    return Promise.resolve();
  }
}
