export { authProvider, isSignedInProvider } from '../logic/auth_controller.ts';
export { AuthStatus, type AuthState } from '../logic/auth_state.ts';
