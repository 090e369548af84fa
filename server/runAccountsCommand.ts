import { isIP } from 'node:net';
import { parseArgs } from 'node:util';
import { AccountStore, type Account } from './AccountStore';
import { escapeForLog } from './escapeForLog';
import { formatLocalDateTime } from './formatLocalDateTime';
import { MAX_SIGN_IN_BODY_BYTES } from './handleGetUser';
import { parsePlanEnd } from './parsePlanEnd';
import { hashPassword } from './passwordHash';
import { normalizeUserName, userNameProblem } from './userName';

export interface AccountsCommandIo {
  dbPath: string;
  /** Reads a password from standard input or a prompt; never from the command line. */
  readPassword(prompt: string): Promise<string>;
  print(line: string): void;
}

export const ACCOUNTS_USAGE = `Usage: npm run accounts -- <command>
  add <username> [--first-name T] [--last-name T] [--phone T] [--email T]
                 [--days N | --until YYYY-MM-DD[ HH:MM[:SS]]] [--max-users N]
                                    add an account; the password is read from standard input
  list                              list the accounts and the DNS pair
  set-plan <username> (--days N | --until YYYY-MM-DD[ HH:MM[:SS]] | --none)
                                    set when the account's plan ends (--days -1: ended yesterday)
  set-password <username>           replace the password, read from standard input
  remove <username>                 remove an account
  set-dns <dns_1> <dns_2>           set the DNS pair that getdns.php hands out`;

const OPTIONS = {
  'first-name': { type: 'string' },
  'last-name': { type: 'string' },
  phone: { type: 'string' },
  email: { type: 'string' },
  days: { type: 'string' },
  until: { type: 'string' },
  none: { type: 'boolean' },
  'max-users': { type: 'string' },
  password: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

function describe(account: Account, now: Date): string {
  const name = [account.firstName, account.lastName].filter(Boolean).join(' ') || '(no name)';
  const plan = account.planEndsAt
    ? `plan ends ${formatLocalDateTime(account.planEndsAt)}${account.planEndsAt < now ? ' (ended)' : ''}`
    : 'no plan';
  return `${escapeForLog(account.username)}\t${escapeForLog(name)}\t${plan}\tmax users ${account.planMaxUsers}`;
}

function positional(values: readonly string[], count: number, usage: string): string[] {
  if (values.length !== count) throw new Error(`Usage: npm run accounts -- ${usage}`);
  return [...values];
}

async function newPassword(io: AccountsCommandIo, username: string): Promise<string> {
  const password = await io.readPassword(`Password for ${escapeForLog(username)}: `);
  if (password === '') throw new Error('The password is empty; nothing was changed.');
  if (Buffer.byteLength(JSON.stringify({ username, password })) > MAX_SIGN_IN_BODY_BYTES) {
    throw new Error(
      `The password is too long for a sign-in, which the service takes up to ${MAX_SIGN_IN_BODY_BYTES / 1024} KiB; nothing was changed.`,
    );
  }
  return password;
}

/** parseArgs takes "-2" for an option of its own; after --days it is a count of days. */
function joinNegativeDays(args: readonly string[]): string[] {
  const joined: string[] = [];
  for (let index = 0; index < args.length; index += 1) {
    const next = args[index + 1];
    if (args[index] === '--days' && next !== undefined && /^-\d+$/.test(next)) {
      joined.push(`--days=${next}`);
      index += 1;
    } else {
      joined.push(args[index] ?? '');
    }
  }
  return joined;
}

/** The accounts command; returns normally when it did its work, throws with what went wrong. */
export async function runAccountsCommand(args: readonly string[], io: AccountsCommandIo): Promise<void> {
  const { values, positionals } = parseArgs({
    args: joinNegativeDays(args),
    options: OPTIONS,
    allowPositionals: true,
    strict: true,
  });
  const [command, ...rest] = positionals;
  if (values.help || command === undefined || command === 'help') {
    io.print(ACCOUNTS_USAGE);
    return;
  }
  if (values.password !== undefined) {
    throw new Error(
      'A password on the command line would stay in the shell history; pipe it to standard input instead.',
    );
  }

  const store = AccountStore.open(io.dbPath);
  try {
    const now = new Date();
    switch (command) {
      case 'add': {
        const [typed] = positional(rest, 1, 'add <username> [options]') as [string];
        const problem = userNameProblem(typed);
        if (problem) throw new Error(problem);
        const username = normalizeUserName(typed);
        if (store.findAccount(username))
          throw new Error(`An account named "${escapeForLog(username)}" exists already.`);
        const maxUsersText = values['max-users'] ?? '1';
        if (!/^\d+$/.test(maxUsersText) || Number(maxUsersText) < 1) {
          throw new Error(`--max-users takes a whole number from 1, not "${maxUsersText}"`);
        }
        const hasPlan = values.days !== undefined || values.until !== undefined;
        const planEndsAt = hasPlan ? parsePlanEnd({ days: values.days, until: values.until }, now) : null;
        const passwordHash = await hashPassword(await newPassword(io, username));
        store.addAccount({
          username,
          passwordHash,
          firstName: values['first-name'] ?? '',
          lastName: values['last-name'] ?? '',
          phoneNumber: values.phone ?? '',
          emailAddress: values.email ?? '',
          planEndsAt,
          planMaxUsers: Number(maxUsersText),
        });
        io.print(`Added ${escapeForLog(username)}.`);
        return;
      }
      case 'list': {
        positional(rest, 0, 'list');
        const accounts = store.listAccounts();
        if (accounts.length === 0) io.print('No accounts.');
        accounts.forEach((account) => io.print(describe(account, now)));
        const pair = store.getDnsPair();
        io.print(pair ? `DNS pair: ${pair.dns1}, ${pair.dns2}` : 'DNS pair: not set');
        return;
      }
      case 'set-plan': {
        const [username] = positional(rest, 1, 'set-plan <username> (--days N | --until DATE | --none)') as [
          string,
        ];
        const planEndsAt = values.none ? null : parsePlanEnd({ days: values.days, until: values.until }, now);
        if (!store.setPlanEnd(username, planEndsAt))
          throw new Error(`There is no account named "${escapeForLog(username)}".`);
        io.print(
          planEndsAt
            ? `The plan of ${escapeForLog(username)} ends ${formatLocalDateTime(planEndsAt)}.`
            : `${escapeForLog(username)} has no plan now.`,
        );
        return;
      }
      case 'set-password': {
        const [username] = positional(rest, 1, 'set-password <username>') as [string];
        if (!store.findAccount(username))
          throw new Error(`There is no account named "${escapeForLog(username)}".`);
        store.setPasswordHash(username, await hashPassword(await newPassword(io, username)));
        io.print(`The password of ${escapeForLog(username)} is replaced.`);
        return;
      }
      case 'remove': {
        const [username] = positional(rest, 1, 'remove <username>') as [string];
        if (!store.removeAccount(username))
          throw new Error(`There is no account named "${escapeForLog(username)}".`);
        io.print(`Removed ${escapeForLog(username)}.`);
        return;
      }
      case 'set-dns': {
        const [dns1, dns2] = positional(rest, 2, 'set-dns <dns_1> <dns_2>') as [string, string];
        for (const address of [dns1, dns2]) {
          if (isIP(address) === 0) throw new Error(`"${address}" is not an IP address.`);
        }
        store.setDnsPair({ dns1, dns2 });
        io.print(`DNS pair: ${dns1}, ${dns2}`);
        return;
      }
      default:
        throw new Error(`There is no command "${command}".\n${ACCOUNTS_USAGE}`);
    }
  } finally {
    store.close();
  }
}
