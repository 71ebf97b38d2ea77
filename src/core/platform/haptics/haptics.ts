// Small touches of the device's vibration motor that confirm a tap.

export interface Haptics {
  /** The light click of choosing something (a reaction, a switch). Never fails. */
  selectionClick(): Promise<void>;
  /** A light knock (something was thrown away). Never fails. */
  lightImpact(): Promise<void>;
  /** A firmer knock (something started). Never fails. */
  mediumImpact(): Promise<void>;
}
