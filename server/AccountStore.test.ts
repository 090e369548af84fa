import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AccountStore } from './AccountStore';
import { hashPassword } from './passwordHash';
import { startService } from './startService';
import { makeUnwritable } from './testing/makeUnwritable';
import { rawRequest } from './testing/rawRequest';
import { runAccountsProcess } from './testing/runAccountsProcess';

let workDir: string;

beforeEach(() => {
  workDir = mkdtempSync(join(tmpdir(), 'zemvo-store-'));
});
afterEach(() => rmSync(workDir, { recursive: true, force: true }));

test('processes that open a new database at the same moment all find it made once', async () => {
  const dbPath = join(workDir, 'new.db');
  const processes = Array.from({ length: 24 }, () =>
    spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'testing', 'openStoreOnCue.ts'), dbPath]),
  );
  const outcomes = processes.map(
    (child) =>
      new Promise<{ code: number | null; stderr: string }>((resolve) => {
        let stderr = '';
        child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
        child.on('close', (code) => resolve({ code, stderr }));
      }),
  );
  await Promise.all(processes.map((child) => once(child.stdout, 'data')));

  processes.forEach((child) => child.stdin.end('open\n'));

  expect(await Promise.all(outcomes)).toEqual(processes.map(() => ({ code: 0, stderr: '' })));
}, 60_000);

describe('a database that cannot be written', () => {
  let dataDir: string;
  let dbPath: string;
  let giveBack: (() => void) | undefined;

  beforeEach(async () => {
    dataDir = join(workDir, 'data');
    mkdirSync(dataDir);
    dbPath = join(dataDir, 'service.db');
    const store = AccountStore.open(dbPath);
    store.addAccount({
      username: 'sara',
      passwordHash: await hashPassword('pw'),
      firstName: 'سارا',
      lastName: '',
      phoneNumber: '',
      emailAddress: '',
      planEndsAt: null,
      planMaxUsers: 1,
    });
    store.close();
  });
  afterEach(() => {
    giveBack?.();
    giveBack = undefined;
  });

  const signIn = (url: string) =>
    rawRequest(url, 'POST', '/api/getuser.php', JSON.stringify({ username: 'sara', password: 'pw' }), {
      'Content-Type': 'application/json',
    });

  test('still lists its accounts and serves sign-ins; a change is refused naming the file and why', async () => {
    giveBack = makeUnwritable([dbPath]);

    const listed = await runAccountsProcess(['list'], dbPath);
    const changed = await runAccountsProcess(['set-plan', 'sara', '--days', '3'], dbPath);
    const service = await startService({ port: 0, dbPath, quiet: true });
    const reply = await signIn(service.url).finally(() => service.close());

    expect(listed).toMatchObject({ code: 0, stderr: '' });
    expect(listed.stdout).toMatch(/^sara\tسارا\tno plan/m);
    expect(changed.code).not.toBe(0);
    expect(changed.stderr).toContain(dbPath);
    expect(changed.stderr).toMatch(/readonly|read-only/i);
    expect(JSON.parse(reply.body.toString('utf8'))).toMatchObject({ username: 'sara' });
  }, 30_000);

  test('in a folder that cannot be written, an open fails naming the file and what it needs', async () => {
    giveBack = makeUnwritable([dbPath, dataDir]);

    const listed = await runAccountsProcess(['list'], dbPath);

    expect(listed.code).not.toBe(0);
    expect(listed.stderr).toContain(dbPath);
    expect(listed.stderr).toMatch(/folder/);
  }, 30_000);

  test('a running service keeps answering sign-ins once its files can no longer be written', async () => {
    const service = await startService({ port: 0, dbPath, quiet: true });
    try {
      await signIn(service.url);
      giveBack = makeUnwritable([dataDir, ...['', '-wal', '-shm'].map((suffix) => dbPath + suffix)]);

      const reply = await signIn(service.url);

      expect(JSON.parse(reply.body.toString('utf8'))).toMatchObject({ username: 'sara' });
    } finally {
      await service.close();
    }
  });
});
