import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';

async function readFirstLine(input: NodeJS.ReadableStream): Promise<string> {
  let text = '';
  for await (const chunk of input) {
    text += typeof chunk === 'string' ? chunk : (chunk as Buffer).toString('utf8');
    if (text.includes('\n')) break;
  }
  return text.split(/\r?\n/)[0] ?? '';
}

/** Asks at the terminal without echoing what is typed. */
function promptHidden(prompt: string): Promise<string> {
  process.stderr.write(prompt);
  // readline echoes into `output`; a sink that drops everything keeps the password off the screen.
  const silent = new Writable({ write: (_chunk, _encoding, done) => done() });
  const reader = createInterface({ input: process.stdin, output: silent, terminal: true });
  return new Promise((resolve) => {
    reader.question('', (answer) => {
      reader.close();
      process.stderr.write('\n');
      resolve(answer);
    });
  });
}

/**
 * A password for the accounts command: typed at a prompt when standard input is a terminal,
 * otherwise the first line of standard input (`printf '%s\n' "$PASSWORD" | npm run accounts -- add …`).
 */
export function readPassword(prompt: string): Promise<string> {
  return process.stdin.isTTY ? promptHidden(prompt) : readFirstLine(process.stdin);
}
