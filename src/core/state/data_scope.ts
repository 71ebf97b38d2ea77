import type { Listenable } from './provider.ts';

/**
 * A part of the container's state that lives only as long as a key: every
 * provider made with `scope: thisScope` (family members included) is dropped
 * whole when the key's value changes. One nobody uses is disposed; one in use
 * is built afresh without its previous value, so nothing of the old key's
 * data is ever read again, not even as the "previous value" of a reload.
 */
export class DataScope {
  constructor(
    readonly name: string,
    readonly key: Listenable<unknown>,
  ) {}

  toString(): string {
    return `${this.name} scope`;
  }
}
