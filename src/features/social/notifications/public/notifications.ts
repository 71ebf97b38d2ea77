export { notificationsProvider, notificationsUnreadCountProvider } from '../logic/notifications_controller.ts';
export { PushSetupStep, PUSH_SETUP_STEPS } from '../data/push_setup_step.ts';
export { PushSetupController, pushSetupProvider } from '../logic/push_setup_controller.ts';
