/**
 * A process that opens the database of argv[2] as soon as a line arrives on standard input,
 * after saying "ready"; so that many of them open one new database at the same moment.
 */
import { AccountStore } from '../AccountStore';

process.stdout.write('ready\n');
process.stdin.once('data', () => {
  try {
    AccountStore.open(process.argv[2] ?? '').close();
  } catch (error) {
    process.stderr.write(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
  process.stdin.pause();
});
