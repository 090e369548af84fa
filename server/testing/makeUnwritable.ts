import { execFileSync } from 'node:child_process';
import { chmodSync, statSync } from 'node:fs';

/**
 * Takes away the right to change the files and folders, and returns what gives it back. File
 * modes do not stop root, so as root the files are made immutable (`chattr +i`) as well.
 */
export function makeUnwritable(paths: readonly string[]): () => void {
  const modes = paths.map((path) => statSync(path).mode & 0o7777);
  paths.forEach((path) => chmodSync(path, statSync(path).isDirectory() ? 0o555 : 0o444));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) execFileSync('chattr', ['+i', ...paths]);
  return () => {
    if (asRoot) execFileSync('chattr', ['-i', ...paths]);
    paths.forEach((path, index) => chmodSync(path, modes[index]!));
  };
}
