/**
 * The module's R class, as the Android build generates it for a library from its res/ folder: one
 * int field per resource, under its type (res/drawable/x.xml and res/drawable-v26/x.xml are both
 * R.drawable.x). A library's ids are handed out only when the app is built, so the fields are not
 * constants. Written as Kotlin and compiled with the module, so that the module's references to its
 * resources compile as they will on the phone, and one to a resource it lacks fails.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { cache } from '../native/toolchain';

/** The resource fields by type, from the files of a res/ folder. */
export function resourceFields(resFolder: string): Map<string, string[]> {
  const fields = new Map<string, Set<string>>();
  for (const folder of readdirSync(resFolder, { withFileTypes: true }).filter((entry) =>
    entry.isDirectory(),
  )) {
    const type = folder.name.split('-')[0]!;
    // values/ holds many resources in each file; the module has none yet, and they would need reading.
    if (type === 'values') throw new Error(`${folder.name}/: value resources are not read into R here yet`);
    for (const file of readdirSync(path.join(resFolder, folder.name))) {
      const name = file.replace(/\..*$/, '');
      if (!/^[a-z][a-z0-9_]*$/.test(name)) throw new Error(`${folder.name}/${file}: not a resource name`);
      fields.set(type, (fields.get(type) ?? new Set()).add(name));
    }
  }
  return new Map([...fields].sort().map(([type, names]) => [type, [...names].sort()]));
}

/** The Kotlin source of R for the module's namespace. */
export function resourceClassSource(namespace: string, fields: Map<string, string[]>): string {
  const types = [...fields].map(
    ([type, names]) =>
      `  object ${type} {\n${names.map((name) => `    @JvmField var ${name}: Int = 0\n`).join('')}  }\n`,
  );
  return `package ${namespace}\n\nobject R {\n${types.join('')}}\n`;
}

/** Writes the R of the module whose android/ folder this is; answers the file to compile with it. */
export function moduleResourceClass(androidFolder: string): string {
  const gradle = readFileSync(path.join(androidFolder, 'build.gradle'), 'utf8');
  const namespace = /^\s*namespace\s+["']([\w.]+)["']/m.exec(gradle)?.[1];
  if (!namespace) throw new Error(`${androidFolder}/build.gradle names no namespace`);
  const source = resourceClassSource(namespace, resourceFields(path.join(androidFolder, 'src/main/res')));
  const file = path.join(cache, 'sources-of-module-resources', ...namespace.split('.'), 'R.kt');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, source);
  return file;
}
