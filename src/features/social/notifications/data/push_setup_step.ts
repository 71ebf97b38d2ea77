// The steps are declared in core, whose push channel speaks them; this
// feature owns them.
export { PushSetupStep, PUSH_SETUP_STEPS, pushSetupStepNamed } from '../../../../core/services/push_setup_step.ts';
