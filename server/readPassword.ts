import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';
import { MAX_SIGN_IN_BODY_BYTES } from './handleGetUser';

const TOO_LONG = `The password is longer than a sign-in of at most ${MAX_SIGN_IN_BODY_BYTES / 1024} KiB can carry; nothing was changed.`;

/** The first line of a pipe, read no further than a password that a sign-in could carry. */
async function readFirstLine(input: NodeJS.ReadableStream): Promise<string> {
  const chunks: Buffer[] = [];
  let length = 0;
  // Leaving the loop early closes standard input: nothing after the first line is read.
  for await (const chunk of input) {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : (chunk as Buffer);
    const lineEnd = bytes.indexOf(0x0a);
    chunks.push(lineEnd === -1 ? bytes : bytes.subarray(0, lineEnd));
    length += lineEnd === -1 ? bytes.length : lineEnd;
    if (lineEnd !== -1 || length > MAX_SIGN_IN_BODY_BYTES) break;
  }
  if (length > MAX_SIGN_IN_BODY_BYTES) throw new Error(TOO_LONG);
  return Buffer.concat(chunks).toString('utf8').replace(/\r$/, '');
}

/**
 * Asks at the terminal without echoing what is typed. The prompt ends with the line, and lets go
 * of the terminal so that the command can exit; Ctrl-C or Ctrl-D there cancels the command.
 */
function promptHidden(prompt: string): Promise<string> {
  // readline echoes into `output`; a sink that drops everything keeps the password off the screen.
  const silent = new Writable({ write: (_chunk, _encoding, done) => done() });
  // The terminal stops echoing here, so the prompt comes after: what is typed at once stays hidden.
  const reader = createInterface({ input: process.stdin, output: silent, terminal: true });
  process.stderr.write(prompt);
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      reader.close();
      process.stdin.pause();
      process.stderr.write('\n');
      outcome();
    };
    const cancel = () =>
      settle(() => reject(new Error('Cancelled at the password prompt; nothing was changed.')));
    reader.once('SIGINT', cancel);
    reader.once('close', cancel);
    reader.question('', (answer) => settle(() => resolve(answer)));
  });
}

/**
 * A password for the accounts command: typed at a prompt when standard input is a terminal,
 * otherwise the first line of standard input (`printf '%s\n' "$PASSWORD" | npm run accounts -- add …`).
 */
export function readPassword(prompt: string): Promise<string> {
  return process.stdin.isTTY ? promptHidden(prompt) : readFirstLine(process.stdin);
}
