// The device settings reliable push needs, in this order. A step's name is
// also its value on the push bridge. Owned by the notifications feature,
// which re-exports it; declared here because core never imports features.

export const PushSetupStep = {
  battery: 'battery',
  autostart: 'autostart',
  serviceNotification: 'serviceNotification',
} as const;
export type PushSetupStep = (typeof PushSetupStep)[keyof typeof PushSetupStep];

export const PUSH_SETUP_STEPS: readonly PushSetupStep[] = [
  PushSetupStep.battery,
  PushSetupStep.autostart,
  PushSetupStep.serviceNotification,
];

/** The step of a member name; null for any other value. */
export function pushSetupStepNamed(name: unknown): PushSetupStep | null {
  return PUSH_SETUP_STEPS.find((step) => step === name) ?? null;
}
