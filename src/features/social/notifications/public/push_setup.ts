// The device set-up step push delivery still needs, for the dashboard's banner.
export { PushSetupStep } from '../data/push_setup_step.ts';
export { pushSetupProvider } from '../logic/push_setup_controller.ts';
