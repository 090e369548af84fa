/**
 * The account that an empty database is given, so that the preview, the journeys and the
 * benchmark can sign in at once. DEMO_USERNAME and DEMO_PASSWORD replace its sign-in.
 */
export const DEMO_ACCOUNT = {
  username: 'demo',
  password: 'zemvo-demo',
  firstName: 'سارا',
  lastName: 'رضایی',
  phoneNumber: '09120000000',
  emailAddress: 'demo@example.com',
} as const;
