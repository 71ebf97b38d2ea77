// The signed-in user's identity rights, for features that gate what they show on them.
export { IdentityAccess, identityAccessProvider } from '../logic/identity_access.ts';
