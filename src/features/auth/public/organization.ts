export { organizationProvider } from '../logic/organization_controller.ts';
