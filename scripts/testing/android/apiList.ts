/**
 * Reads the list of Android and AndroidX members the module uses (platformApi.txt): classes in
 * Java's notation, one member a line, `@N` for a level, a trailing `[source]` for a member newer
 * than the declarations.
 */

export interface ListedType {
  /** As written, generics and all, for the Java source. */
  java: string;
  /** Erased and fully qualified: `int`, `java.lang.String`, `java.io.FileDescriptor[]`, or a type variable. */
  erased: string;
}

export interface ListedMember {
  line: number;
  kind: 'method' | 'constructor' | 'field';
  name: string;
  isStatic: boolean;
  isFinal: boolean;
  typeParameters: string[];
  params: ListedType[];
  type: ListedType;
  since?: number;
  /** Where a member newer than the declarations was taken from. */
  source?: string;
  /** An annotation member's default value, as written. */
  defaultValue?: string;
}

export interface ListedClass {
  line: number;
  name: string;
  kind: 'class' | 'interface' | 'annotation';
  isAbstract: boolean;
  since?: number;
  source?: string;
  superclass?: string;
  interfaces: string[];
  members: ListedMember[];
}

export class ApiListError extends Error {}

export const PRIMITIVES = new Set([
  'boolean',
  'byte',
  'char',
  'short',
  'int',
  'long',
  'float',
  'double',
  'void',
]);

const NAME = String.raw`[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*`;

/** The erased, fully qualified form of a Java type as written here. */
export function eraseType(java: string, typeVariables: ReadonlySet<string>): string {
  let depth = 0;
  let erased = '';
  for (const char of java) {
    if (char === '<') depth += 1;
    else if (char === '>') depth -= 1;
    else if (depth === 0 && char !== ' ') erased += char;
  }
  const match = /^([^[\]]+)((?:\[\])*)$/.exec(erased);
  if (!match?.[1]) throw new ApiListError(`not a type: ${java}`);
  const base = match[1];
  const arrays = match[2] ?? '';
  if (PRIMITIVES.has(base) || typeVariables.has(base)) return base + arrays;
  return (base.includes('.') ? base : `java.lang.${base}`) + arrays;
}

/** Splits at commas outside angle brackets. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of text) {
    if (char === '<') depth += 1;
    if (char === '>') depth -= 1;
    if (char === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else {
      current += char;
    }
  }
  if (current.trim()) parts.push(current.trim());
  return parts;
}

function takeLevelAndSource(text: string): { rest: string; since?: number; source?: string } {
  let rest = text.trim();
  let since: number | undefined;
  let source: string | undefined;
  const level = /^@(\d+)\s+/.exec(rest);
  if (level?.[1]) {
    since = Number(level[1]);
    rest = rest.slice(level[0].length);
  }
  const bracket = /\s+\[([^\]]+)\]$/.exec(rest);
  if (bracket?.[1]) {
    source = bracket[1].trim();
    rest = rest.slice(0, bracket.index);
  }
  return { rest: rest.trim(), since, source };
}

const CLASS_LINE = new RegExp(
  String.raw`^(abstract\s+class|class|interface|annotation)\s+(${NAME})(?:\s+extends\s+(${NAME}(?:\s*,\s*${NAME})*))?(?:\s+implements\s+(${NAME}(?:\s*,\s*${NAME})*))?$`,
);

function parseClassLine(text: string, line: number): ListedClass {
  const { rest, since, source } = takeLevelAndSource(text);
  const match = CLASS_LINE.exec(rest);
  if (!match?.[1] || !match[2]) throw new ApiListError(`line ${line}: not a class line: ${text}`);
  const keyword = match[1].replace(/\s+/, ' ');
  const kind = keyword === 'interface' ? 'interface' : keyword === 'annotation' ? 'annotation' : 'class';
  const qualify = (name: string) => eraseType(name, new Set());
  const extended = match[3] ? match[3].split(',').map((name) => qualify(name.trim())) : [];
  const implemented = match[4] ? match[4].split(',').map((name) => qualify(name.trim())) : [];
  if (kind === 'class' && extended.length > 1)
    throw new ApiListError(`line ${line}: a class extends one class`);
  return {
    line,
    name: match[2],
    kind,
    isAbstract: keyword === 'abstract class',
    since,
    source,
    // An interface's `extends` are its super-interfaces.
    superclass: kind === 'class' ? extended[0] : undefined,
    interfaces: kind === 'class' ? implemented : [...extended, ...implemented],
    members: [],
  };
}

function parseMemberLine(text: string, line: number, owner: ListedClass): ListedMember {
  const { rest, since, source } = takeLevelAndSource(text);
  let body = rest;
  let defaultValue: string | undefined;
  const withDefault = /^(.*\))\s+default\s+(.+)$/.exec(body);
  if (withDefault?.[1] && withDefault[2]) {
    body = withDefault[1];
    defaultValue = withDefault[2];
  }
  const modifiers = new Set<string>();
  for (;;) {
    const modifier = /^(static|final)\s+/.exec(body);
    if (!modifier?.[1]) break;
    modifiers.add(modifier[1]);
    body = body.slice(modifier[0].length);
  }
  let typeParameters: string[] = [];
  const generic = /^<([^>]+)>\s+/.exec(body);
  if (generic?.[1]) {
    typeParameters = generic[1].split(',').map((name) => name.trim());
    body = body.slice(generic[0].length);
  }
  const variables = new Set(typeParameters);
  const type = (java: string): ListedType => ({ java, erased: eraseType(java, variables) });
  const simpleName = owner.name.split('.').pop();
  const call = /^(?:(.+?)\s+)?([\w$]+)\((.*)\)$/.exec(body);
  if (call?.[2] !== undefined && call[3] !== undefined) {
    const params = splitTopLevel(call[3]).map(type);
    if (call[1] === undefined) {
      if (call[2] !== simpleName)
        throw new ApiListError(`line ${line}: a constructor is named after its class: ${text}`);
      return {
        line,
        kind: 'constructor',
        name: '<init>',
        isStatic: false,
        isFinal: false,
        typeParameters,
        params,
        type: type('void'),
        since,
        source,
      };
    }
    return {
      line,
      kind: 'method',
      name: call[2],
      isStatic: modifiers.has('static'),
      isFinal: modifiers.has('final'),
      typeParameters,
      params,
      type: type(call[1]),
      since,
      source,
      defaultValue,
    };
  }
  const field = /^(.+?)\s+([\w$]+)$/.exec(body);
  if (!field?.[1] || !field[2]) throw new ApiListError(`line ${line}: not a member: ${text}`);
  return {
    line,
    kind: 'field',
    name: field[2],
    isStatic: modifiers.has('static'),
    isFinal: modifiers.has('final'),
    typeParameters,
    params: [],
    type: type(field[1]),
    since,
    source,
  };
}

export function parseApiList(text: string): ListedClass[] {
  const classes: ListedClass[] = [];
  let current: ListedClass | undefined;
  text.split('\n').forEach((raw, index) => {
    const line = index + 1;
    const content = raw.replace(/\s+$/, '');
    if (!content.trim() || content.trim().startsWith('#')) return;
    if (!/^\s/.test(content)) {
      current = parseClassLine(content, line);
      if (classes.some((known) => known.name === current?.name))
        throw new ApiListError(`line ${line}: ${current.name} is listed twice`);
      classes.push(current);
      return;
    }
    if (!current) throw new ApiListError(`line ${line}: a member before any class`);
    current.members.push(parseMemberLine(content, line, current));
  });
  return classes;
}
