// Absolute URLs of the server's parametrised resources, one object per family.
export * from './identity_endpoints.ts';
export * from './messaging_endpoints.ts';
export * from './notification_endpoints.ts';
export * from './playbook_endpoints.ts';
export * from './project_endpoints.ts';
export * from './social_endpoints.ts';
export * from './task_endpoints.ts';
export * from './wiki_endpoints.ts';
