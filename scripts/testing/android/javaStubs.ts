/**
 * Writes Java stubs of the listed classes (bodies that only throw, as in the SDK's own android.jar)
 * for kotlinc to compile the module against. From the declarations: constant values (a constant is
 * inlined by kotlinc, so it must be the real one; where the declarations give no value the field
 * is left non-constant), `@Nullable` where they say `| null`, `@Deprecated` where they say so.
 *
 * Every generated class also gets a constructor that takes `androidstubs.Hidden`, so that stubs can
 * extend stubs; the module's own code cannot use it unseen, since the API-level check refuses any
 * reference outside Android's API. No other constructor exists than the listed ones.
 */
import type { ListedClass, ListedMember } from './apiList';
import { declaredMember } from './apiListCheck';
import type { ApiIndex, ApiMember } from './declarations';

export const HIDDEN = 'androidstubs.Hidden';
const STUB_BODY = '{ throw new RuntimeException("Stub!"); }';
const NULLABLE = '@androidx.annotation.Nullable ';

function defaultValue(type: string): string {
  if (type === 'boolean') return 'false';
  if (type === 'long') return '0L';
  if (type === 'float') return '0f';
  if (type === 'double') return '0d';
  if (type === 'char') return "'\\0'";
  if (type === 'byte' || type === 'short') return `(${type}) 0`;
  if (type === 'int') return '0';
  return 'null';
}

function javaString(text: string): string {
  let escaped = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    const char = text[index] ?? '';
    if (char === '"' || char === '\\') escaped += `\\${char}`;
    // Octal for control characters: javac reads unicode escapes before strings, so one of a line feed would end the line.
    else if (code < 0x20) escaped += `\\${code.toString(8).padStart(3, '0')}`;
    else if (code > 0x7e) escaped += `\\u${code.toString(16).padStart(4, '0')}`;
    else escaped += char;
  }
  return `"${escaped}"`;
}

function constantLiteral(type: string, value: string | number | boolean, where: string): string {
  if (type === 'java.lang.String' && typeof value === 'string') return javaString(value);
  if (type === 'boolean' && typeof value === 'boolean') return String(value);
  if (typeof value === 'number') {
    if (type === 'int') return String(value);
    if (type === 'long') return `${value}L`;
    if (type === 'short' || type === 'byte') return `(${type}) ${value}`;
    if (type === 'float') return `${value}f`;
    if (type === 'double') return `${value}d`;
  }
  throw new Error(`${where}: the declarations give ${JSON.stringify(value)}, which is no ${type}`);
}

interface StubContext {
  listed: Map<string, ListedClass>;
  index: ApiIndex;
  compileSdk: number;
}

/** `@Deprecated` where the build's compile SDK already has the deprecation (a later one warns nobody). */
function deprecation(
  declared: { deprecated: boolean; deprecatedIn?: number } | undefined,
  context: StubContext,
): string {
  if (!declared?.deprecated) return '';
  return (declared.deprecatedIn ?? 0) <= context.compileSdk ? '@Deprecated ' : '';
}

function memberSource(
  member: ListedMember,
  owner: ListedClass,
  context: StubContext,
  indent: string,
): string[] {
  const declaredClass = context.index.get(owner.name);
  const declared: ApiMember | undefined =
    declaredClass && !member.source ? declaredMember(member, declaredClass) : undefined;
  const deprecated = deprecation(declared, context);
  const nullable = (isNullable: boolean | undefined) => (isNullable ? NULLABLE : '');
  const params = member.params.map((param, index) => {
    const nullableParam =
      declared?.params[declaredClass?.isInner && member.kind === 'constructor' ? index + 1 : index]?.nullable;
    return `${nullable(nullableParam)}${param.java} p${index}`;
  });
  const isInterface = owner.kind !== 'class';
  if (member.kind === 'field') {
    const modifiers = `public ${member.isStatic ? 'static ' : ''}${member.isFinal ? 'final ' : ''}`;
    const head = `${indent}${deprecated}${nullable(declared?.type.nullable)}${modifiers}${member.type.java} ${member.name}`;
    if (member.isStatic && member.isFinal && declared?.constant !== undefined) {
      return [
        `${head} = ${constantLiteral(member.type.erased, declared.constant, `${owner.name}.${member.name}`)};`,
      ];
    }
    if (!member.isFinal) return [`${head};`];
    // Final but no value given: assigned in an initializer, so that kotlinc cannot inline a made-up value.
    const initializer = member.isStatic ? 'static ' : '';
    return [`${head};`, `${indent}${initializer}{ ${member.name} = ${defaultValue(member.type.erased)}; }`];
  }
  const typeParameters = member.typeParameters.length ? `<${member.typeParameters.join(', ')}> ` : '';
  if (member.kind === 'constructor') {
    const name = owner.name.split('.').pop() ?? owner.name;
    return [
      `${indent}${deprecated}public ${name}(${params.join(', ')}) { ${superCall(owner, context)} throw new RuntimeException("Stub!"); }`,
    ];
  }
  if (owner.kind === 'annotation') {
    return [
      `${indent}${member.type.java} ${member.name}()${member.defaultValue ? ` default ${member.defaultValue}` : ''};`,
    ];
  }
  const signature = `${typeParameters}${nullable(declared?.type.nullable)}${member.type.java} ${member.name}(${params.join(', ')})`;
  if (isInterface && !member.isStatic) {
    const isAbstract = declared ? declared.isAbstract : true;
    return [
      `${indent}${deprecated}${isAbstract ? '' : 'default '}${signature}${isAbstract ? ';' : ` ${STUB_BODY}`}`,
    ];
  }
  return [`${indent}${deprecated}public ${member.isStatic ? 'static ' : ''}${signature} ${STUB_BODY}`];
}

function superCall(owner: ListedClass, context: StubContext): string {
  return owner.superclass && context.listed.has(owner.superclass) ? `super((${HIDDEN}) null);` : 'super();';
}

function classSource(entry: ListedClass, context: StubContext, indent: string, nested: boolean): string[] {
  const declared = context.index.get(entry.name);
  const simpleName = entry.name.split('.').pop() ?? entry.name;
  const deprecated = deprecation(declared, context);
  const lines: string[] = [];
  const isStatic = nested && !declared?.isInner ? 'static ' : '';
  if (entry.kind === 'annotation') {
    lines.push(`${indent}@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)`);
    lines.push(`${indent}${deprecated}public ${isStatic}@interface ${simpleName} {`);
  } else if (entry.kind === 'interface') {
    const extended = entry.interfaces.length ? ` extends ${entry.interfaces.join(', ')}` : '';
    lines.push(`${indent}${deprecated}public ${isStatic}interface ${simpleName}${extended} {`);
  } else {
    const extended = entry.superclass ? ` extends ${entry.superclass}` : '';
    const implemented = entry.interfaces.length ? ` implements ${entry.interfaces.join(', ')}` : '';
    lines.push(
      `${indent}${deprecated}public ${isStatic}${entry.isAbstract ? 'abstract ' : ''}class ${simpleName}${extended}${implemented} {`,
    );
    const hiddenSuper =
      entry.superclass && context.listed.has(entry.superclass) ? 'super(hidden);' : 'super();';
    lines.push(`${indent}  protected ${simpleName}(${HIDDEN} hidden) { ${hiddenSuper} }`);
  }
  for (const member of entry.members) lines.push(...memberSource(member, entry, context, `${indent}  `));
  for (const inner of context.listed.values()) {
    if (inner.name.startsWith(`${entry.name}.`) && !inner.name.slice(entry.name.length + 1).includes('.')) {
      lines.push(...classSource(inner, context, `${indent}  `, true));
    }
  }
  lines.push(`${indent}}`);
  return lines;
}

/** Java sources by relative path (`android/net/VpnService.java`), one file per top-level class. */
export function javaStubSources(
  listed: ListedClass[],
  index: ApiIndex,
  compileSdk: number,
): Map<string, string> {
  const context: StubContext = {
    listed: new Map(listed.map((entry) => [entry.name, entry])),
    index,
    compileSdk,
  };
  const sources = new Map<string, string>();
  sources.set(
    'androidstubs/Hidden.java',
    "package androidstubs;\n\n/** Only the stubs' own constructors take this. */\npublic final class Hidden {\n  private Hidden() {}\n}\n",
  );
  for (const entry of listed) {
    const outer = entry.name.slice(0, entry.name.lastIndexOf('.'));
    if (context.listed.has(outer)) continue;
    const packageName = outer;
    const body = classSource(entry, context, '', false);
    const path = `${entry.name.replaceAll('.', '/')}.java`;
    sources.set(
      path,
      [
        `// A stub generated from scripts/testing/android/platformApi.txt.`,
        `package ${packageName};`,
        '',
        ...body,
        '',
      ].join('\n'),
    );
  }
  return sources;
}
