import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import { contentTypeFor } from './contentTypeFor';

export interface ExportedFile {
  body: Buffer;
  contentType: string;
  cacheControl: string;
}

/** The exported files by their path below the folder, with "/" between segments ("assets/app.js"). */
export type ExportedFiles = ReadonlyMap<string, ExportedFile>;

/**
 * Reads the exported web preview into memory, so that serving it waits on no disk (and on none of
 * the worker threads that the password hashing keeps busy). Hidden files (names starting with a
 * dot) and links that lead out of the folder are left out. Undefined when there is no folder.
 */
export function loadExportedFiles(dir: string): ExportedFiles | undefined {
  let root: string;
  try {
    root = realpathSync(dir);
  } catch {
    // Not exported yet: the service answers with how to export it.
    return undefined;
  }
  const files = new Map<string, ExportedFile>();
  const visit = (folder: string, prefix: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const path = join(folder, entry.name);
      const key = prefix + entry.name;
      if (entry.isDirectory()) {
        visit(path, `${key}/`);
      } else if (entry.isFile() || entry.isSymbolicLink()) {
        const real = realpathSync(path);
        if (!real.startsWith(root + sep) || !statSync(real).isFile()) continue;
        files.set(key, {
          body: readFileSync(real),
          contentType: contentTypeFor(real),
          cacheControl: real.endsWith('.html') ? 'no-cache' : 'public, max-age=300',
        });
      }
    }
  };
  visit(root, '');
  return files;
}
