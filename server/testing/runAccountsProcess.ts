import { spawn } from 'node:child_process';
import { join } from 'node:path';

export interface ProcessOutcome {
  /** The exit code, or null when a signal ended the process. */
  code: number | null;
  stdout: string;
  stderr: string;
}

const ROOT = join(__dirname, '..', '..');

/**
 * Runs a command with SERVICE_DB set; `onOutput` sees all standard output so far after each
 * piece of it, and may write to the command's standard input.
 */
function run(
  command: string,
  args: readonly string[],
  dbPath: string,
  start: (stdin: NodeJS.WritableStream) => void,
  onOutput: (stdout: string, stdin: NodeJS.WritableStream) => void = () => undefined,
): Promise<ProcessOutcome> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, SERVICE_DB: dbPath } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString('utf8');
      onOutput(stdout, child.stdin);
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    // Some tests expect the command to stop reading before the whole input is written.
    child.stdin.on('error', () => undefined);
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
    start(child.stdin);
  });
}

/** `npm run accounts -- …` as a process of its own, with `stdin` piped to it and then closed. */
export function runAccountsProcess(
  args: readonly string[],
  dbPath: string,
  stdin: string | Buffer = '',
): Promise<ProcessOutcome> {
  return run(process.execPath, ['--import', 'tsx', 'server/accounts.ts', ...args], dbPath, (input) =>
    input.end(stdin),
  );
}

/**
 * The accounts command at a terminal (a pseudo-terminal made by `script`): once the password
 * prompt shows, `keys` are typed. Standard input stays open until the command ends by itself.
 */
export function runAccountsAtTerminal(
  args: readonly string[],
  dbPath: string,
  keys: string,
): Promise<ProcessOutcome> {
  const command = [process.execPath, '--import', 'tsx', 'server/accounts.ts', ...args]
    .map((word) => `'${word.replace(/'/g, `'\\''`)}'`)
    .join(' ');
  let typed = false;
  return run(
    'script',
    ['--quiet', '--return', '--command', command, '/dev/null'],
    dbPath,
    () => undefined,
    (stdout, stdin) => {
      if (typed || !stdout.includes('Password for')) return;
      typed = true;
      stdin.write(keys);
    },
  );
}
