import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AccountStore } from './AccountStore';
import { verifyPassword } from './passwordHash';
import { runAccountsCommand } from './runAccountsCommand';
import { startService } from './startService';
import { rawRequest } from './testing/rawRequest';
import { runAccountsAtTerminal, runAccountsProcess } from './testing/runAccountsProcess';

let workDir: string;
let dbPath: string;
let printed: string[];
let passwordPrompts: string[];

beforeEach(() => {
  workDir = mkdtempSync(join(tmpdir(), 'zemvo-accounts-'));
  dbPath = join(workDir, 'service.db');
  printed = [];
  passwordPrompts = [];
});
afterEach(() => rmSync(workDir, { recursive: true, force: true }));

function run(args: string[], password = 'pass-1'): Promise<void> {
  return runAccountsCommand(args, {
    dbPath,
    readPassword: async (prompt) => {
      passwordPrompts.push(prompt);
      return password;
    },
    print: (line) => printed.push(line),
  });
}

function withStore<T>(read: (store: AccountStore) => T): T {
  const store = AccountStore.open(dbPath);
  try {
    return read(store);
  } finally {
    store.close();
  }
}

const everything = () =>
  withStore((store) => ({
    accounts: store.listAccounts(),
    hashes: store.listAccounts().map((account) => store.findAccount(account.username)?.passwordHash),
    dns: store.getDnsPair(),
  }));

test('add keeps the fields, asks for the password and stores only its hash', async () => {
  await run([
    'add',
    'ali',
    '--first-name',
    'علی',
    '--last-name',
    'کریمی',
    '--email',
    'ali@example.com',
    '--max-users',
    '3',
    '--until',
    '2031-05-06',
  ]);

  const stored = withStore((store) => store.findAccount('ali'));
  expect(passwordPrompts).toEqual(['Password for ali: ']);
  expect(stored).toMatchObject({
    firstName: 'علی',
    lastName: 'کریمی',
    emailAddress: 'ali@example.com',
    planMaxUsers: 3,
    planEndsAt: new Date(2031, 4, 6, 23, 59, 59),
  });
  expect(stored?.passwordHash).not.toContain('pass-1');
  await expect(verifyPassword('pass-1', stored?.passwordHash ?? '')).resolves.toBe(true);
});

test.each<[string, string[], Date | null]>([
  ['days from now', ['--days', '3'], new Date(Date.now() + 3 * 86_400_000)],
  ['days ago', ['--days', '-2'], new Date(Date.now() - 2 * 86_400_000)],
  ['a date and time', ['--until', '2031-05-06 07:08'], new Date(2031, 4, 6, 7, 8, 0)],
  ['none', ['--none'], null],
])('set-plan by %s', async (_case, option, expected) => {
  await run(['add', 'ali']);
  await run(['set-plan', 'ali', ...option]);

  const planEndsAt = withStore((store) => store.findAccount('ali')?.planEndsAt);
  if (expected === null) expect(planEndsAt).toBeNull();
  else expect(Math.abs((planEndsAt?.getTime() ?? 0) - expected.getTime())).toBeLessThan(60_000);
});

test('list shows the accounts and the DNS pair; remove and set-dns change them', async () => {
  await run(['add', 'ali', '--first-name', 'علی', '--days', '1']);
  await run(['add', 'sara']);
  await run(['set-dns', '192.0.2.1', '2001:db8::1']);
  await run(['remove', 'sara']);
  printed = [];

  await run(['list']);

  expect(printed).toEqual([
    expect.stringMatching(/^ali\tعلی\tplan ends \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\tmax users 1$/),
    'DNS pair: 192.0.2.1, 2001:db8::1',
  ]);
});

test('a user name typed in either Unicode form is one account, and signs in from either', async () => {
  const composed = 'آرش';
  const decomposed = composed.normalize('NFD');
  expect(decomposed).not.toBe(composed);

  await run(['add', decomposed]);
  await expect(run(['add', composed])).rejects.toThrow(/exists already/);
  printed = [];
  await run(['list']);

  expect(printed[0]?.split('\t')[0]).toBe(composed);
  const service = await startService({ port: 0, dbPath, quiet: true });
  try {
    for (const typed of [composed, decomposed]) {
      const reply = await rawRequest(
        service.url,
        'POST',
        '/api/getuser.php',
        JSON.stringify({ username: typed, password: 'pass-1' }),
        { 'Content-Type': 'application/json' },
      );
      expect(JSON.parse(reply.body.toString('utf8'))).toMatchObject({ username: composed });
    }
  } finally {
    await service.close();
  }
});

test('list writes control characters in names escaped, one line per account', async () => {
  await run(['add', 'ali', '--first-name', 'a\u2028b\u0085c\u202ed\re', '--last-name', 'x\ny']);
  printed = [];

  await run(['list']);

  expect(printed).toHaveLength(2);
  expect(printed[0]).toBe('ali\ta\\u2028b\\u0085c\\u202ed\\u000de x\\u000ay\tno plan\tmax users 1');
});

test('set-password replaces the hash', async () => {
  await run(['add', 'ali'], 'old');
  await run(['set-password', 'ali'], 'new');
  const hash = withStore((store) => store.findAccount('ali')?.passwordHash ?? '');
  await expect(verifyPassword('new', hash)).resolves.toBe(true);
  await expect(verifyPassword('old', hash)).resolves.toBe(false);
});

test.each<{ refused: string; args: string[]; password?: string }>([
  { refused: 'a name that is taken', args: ['add', 'ali'] },
  { refused: 'a password on the command line', args: ['add', 'bob', '--password', 'x'] },
  { refused: 'an empty password', args: ['add', 'bob'], password: '' },
  { refused: 'a plan end that is no date', args: ['set-plan', 'ali', '--until', '2031-02-30'] },
  { refused: 'days that are no number', args: ['set-plan', 'ali', '--days', 'soon'] },
  { refused: 'days beyond any date', args: ['set-plan', 'ali', '--days', '99999999999'] },
  { refused: 'days beyond any date for a new account', args: ['add', 'bob', '--days', '99999999999'] },
  { refused: 'days past the year 9999', args: ['set-plan', 'ali', '--days', '3000000'] },
  { refused: 'a year of fewer than four digits', args: ['set-plan', 'ali', '--until', '0999-12-31'] },
  { refused: 'no plan end at all', args: ['set-plan', 'ali'] },
  { refused: 'a plan for nobody', args: ['set-plan', 'nobody', '--days', '3'] },
  { refused: 'removing nobody', args: ['remove', 'nobody'] },
  { refused: 'a DNS server that is no address', args: ['set-dns', '192.0.2.1', 'dns.example'] },
  { refused: 'one DNS server', args: ['set-dns', '192.0.2.1'] },
  { refused: 'an unknown option', args: ['add', 'bob', '--colour', 'red'] },
  { refused: 'an unknown command', args: ['rename', 'ali', 'bob'] },
  ...['\u0000', '\n', '\u001b[2J', '\u0085', '\u2028', '\u2029', '\u202e', '\u2066'].map((control) => ({
    refused: `a user name with ${JSON.stringify(control)}`,
    args: ['add', `bob${control}x`],
  })),
])('$refused is refused with a message and changes nothing', async ({ args, password }) => {
  await run(['add', 'ali', '--days', '5']);
  await run(['set-dns', '192.0.2.1', '192.0.2.2']);
  const before = everything();

  await expect(run(args, password)).rejects.toThrow(/\w/);

  expect(everything()).toEqual(before);
});

describe('the command as its own process', () => {
  const accountNames = () => withStore((store) => store.listAccounts().map((account) => account.username));

  test.each<[string, string | Buffer]>([
    ['a password longer than a sign-in may be', `${'x'.repeat(16 * 1024)}\n`],
    ['20 MB of input without a line end', Buffer.alloc(20 * 1024 * 1024, 'x')],
  ])(
    'refuses %s from a pipe, exits non-zero and adds nobody',
    async (_case, input) => {
      const outcome = await runAccountsProcess(['add', 'bob'], dbPath, input);

      expect(outcome.code).not.toBe(0);
      expect(outcome.stderr).toMatch(/16 KiB/);
      expect(accountNames()).toEqual([]);
    },
    30_000,
  );

  test('a plan end beyond any date exits non-zero and adds nobody', async () => {
    const outcome = await runAccountsProcess(['add', 'bob', '--days', '99999999999'], dbPath, 'pw\n');

    expect(outcome.code).not.toBe(0);
    expect(outcome.stderr).toMatch(/--days/);
    expect(accountNames()).toEqual([]);
  }, 30_000);

  test('at a terminal, the prompt ends with the line and the command exits by itself', async () => {
    const outcome = await runAccountsAtTerminal(['add', 'bob'], dbPath, 'typed secret\r');

    expect(outcome.code).toBe(0);
    expect(outcome.stdout).toContain('Added bob.');
    expect(outcome.stdout).not.toContain('typed secret');
    const hash = withStore((store) => store.findAccount('bob')?.passwordHash ?? '');
    await expect(verifyPassword('typed secret', hash)).resolves.toBe(true);
  }, 30_000);

  test('Ctrl-C at the prompt exits non-zero and changes nothing', async () => {
    const outcome = await runAccountsAtTerminal(['add', 'bob'], dbPath, 'half\u0003');

    expect(outcome.code).not.toBe(0);
    expect(accountNames()).toEqual([]);
  }, 30_000);
});

test('npm run accounts reads the password from standard input, and the service then signs the user in', async () => {
  const output = await new Promise<string>((resolve, reject) => {
    const child = execFile(
      'npm',
      ['run', '--silent', 'accounts', '--', 'add', 'neda', '--first-name', 'ندا', '--days', '10'],
      { cwd: join(__dirname, '..'), env: { ...process.env, SERVICE_DB: dbPath } },
      (error, stdout, stderr) => (error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(stdout)),
    );
    child.stdin?.end('secret words\n');
  });
  const service = await startService({ port: 0, dbPath, quiet: true });
  try {
    const reply = await rawRequest(
      service.url,
      'POST',
      '/api/getuser.php',
      JSON.stringify({ username: 'neda', password: 'secret words' }),
      { 'Content-Type': 'application/json' },
    );
    expect(output).toContain('Added neda.');
    expect(JSON.parse(reply.body.toString('utf8'))).toMatchObject({ username: 'neda', first_name: 'ندا' });
  } finally {
    await service.close();
  }
}, 30_000);
