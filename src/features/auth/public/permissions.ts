export { permissionProvider } from '../logic/auth_controller.ts';
