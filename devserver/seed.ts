// The demo organisation every run starts from. Kept small and Persian so the
// app has something real to show; route modules add the records they need.

export interface DemoUser {
  id: number;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
}

export interface DemoOrganization {
  id: number;
  name: string;
  slug: string;
}

export interface DemoStore {
  organization: DemoOrganization;
  users: DemoUser[];
}

/** The sign-in printed by `npm start`. A demo value, not a secret. */
export const DEMO_SIGN_IN = { username: 'demo', password: 'demo-pass-1404' } as const;

export function seedDemoStore(): DemoStore {
  return {
    organization: { id: 1, name: 'سازمان نمونه اروانه', slug: 'orvane-demo' },
    users: [
      {
        id: 1,
        username: DEMO_SIGN_IN.username,
        password: DEMO_SIGN_IN.password,
        firstName: 'سارا',
        lastName: 'محمدی',
        email: 'sara@example.org',
        mobile: '09120000001',
      },
      {
        id: 2,
        username: 'reza',
        password: 'reza-pass-1404',
        firstName: 'رضا',
        lastName: 'کریمی',
        email: 'reza@example.org',
        mobile: '09120000002',
      },
    ],
  };
}
