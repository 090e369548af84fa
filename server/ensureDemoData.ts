import type { AccountStore } from './AccountStore';
import { DEMO_ACCOUNT } from './demoAccount';
import { hashPassword, verifyPassword } from './passwordHash';
import type { DemoSignIn } from './serviceSettings';

const DAY_MS = 86_400_000;

// Public resolvers, so that a phone pointed at the demo service still resolves names.
export const DEMO_DNS_PAIR = { dns1: '1.1.1.1', dns2: '9.9.9.9' } as const;

/**
 * On an empty database, creates the demo account (plan ending 30 days from now) and, unless one
 * is set, the demo DNS pair. Returns the demo sign-in while it still works, else null.
 */
export async function ensureDemoData(
  store: AccountStore,
  demo: DemoSignIn,
  now = new Date(),
): Promise<DemoSignIn | null> {
  if (!store.hasAccounts()) {
    store.addAccount({
      username: demo.username,
      passwordHash: await hashPassword(demo.password),
      firstName: DEMO_ACCOUNT.firstName,
      lastName: DEMO_ACCOUNT.lastName,
      phoneNumber: DEMO_ACCOUNT.phoneNumber,
      emailAddress: DEMO_ACCOUNT.emailAddress,
      planEndsAt: new Date(now.getTime() + 30 * DAY_MS),
      planMaxUsers: 2,
    });
    if (!store.getDnsPair()) store.setDnsPair(DEMO_DNS_PAIR);
  }
  const account = store.findAccount(demo.username);
  return account && (await verifyPassword(demo.password, account.passwordHash)) ? demo : null;
}
