/**
 * The API-level check over the module's compiled classes. Every use of an Android (or Android's
 * java.*) class, method or field is looked up in the declarations; one added after minSdk must be
 * guarded, and one that Android does not have, or of java.* has deprecated by the compile SDK, fails.
 *
 * A use is guarded when every path to it in its method passes a comparison of
 * `Build.VERSION.SDK_INT` with a constant that proves the level (`if (SDK_INT >= 26)`, or an early
 * `if (SDK_INT < 26) return`): a must-dataflow over the method's bytecode, where each instruction
 * knows the lowest level on which it can run. A method (or class) marked `@RequiresApi(N)` starts
 * at level N, and a call of it counts as a use of level N. What is not followed, so fails
 * (soundly): a guard outside a lambda or local function (its body is a method of its own and
 * starts at minSdk again), the level kept in a variable, a guard in a caller. A method reference
 * or lambda to a newer member counts at minSdk, since it may run anywhere.
 */
import type { ClassInfo, Instruction, MemberRef, MethodInfo } from './classFile';
import type { ApiClass, ApiMember } from './declarations';

export interface ApiLevelOptions {
  minSdk: number;
  /** Deprecations up to this level warn in the real build, so they fail here. */
  compileSdk: number;
}

const PLATFORM =
  /^(?:android|androidx|java|javax|dalvik|org\/json|org\/w3c|org\/xml|org\/apache|com\/android)\//;
const REQUIRES_API = 'Landroidx/annotation/RequiresApi;';
/**
 * Kotlin's standard library ships with the app, so its calls are not followed into it; but these
 * parts of it run on java.* that Android got later (java.nio.file, java.time, named groups: API 26).
 */
const STDLIB_LEVELS: [RegExp, number][] = [
  [/^kotlin\/io\/path\//, 26],
  [/^kotlin\/time\/jdk8\//, 26],
  [/^kotlin\/text\/jdk8\//, 26],
];
const IF_ICMP = new Map([
  [0x9f, 'eq'],
  [0xa0, 'ne'],
  [0xa1, 'lt'],
  [0xa2, 'ge'],
  [0xa3, 'gt'],
  [0xa4, 'le'],
]);
const FLIPPED: Record<string, string> = { eq: 'eq', ne: 'ne', lt: 'gt', ge: 'le', gt: 'lt', le: 'ge' };

/** The parameter types of a method descriptor, as JVM type strings. */
export function descriptorParameters(descriptor: string): string[] {
  const inside = descriptor.slice(1, descriptor.indexOf(')'));
  const types: string[] = [];
  let index = 0;
  while (index < inside.length) {
    const start = index;
    while (inside[index] === '[') index += 1;
    if (inside[index] === 'L') index = inside.indexOf(';', index);
    index += 1;
    types.push(inside.slice(start, index));
  }
  return types;
}

const PRIMITIVE_NAMES: Record<string, string> = {
  I: 'int',
  J: 'long',
  S: 'short',
  B: 'byte',
  F: 'float',
  D: 'double',
  C: 'char',
  Z: 'boolean',
  V: 'void',
};

/** `Ljava/lang/String;` → `java.lang.String`, `[B` → `byte[]`, nested classes dotted. */
export function javaTypeName(jvmType: string): string {
  if (jvmType.startsWith('[')) return `${javaTypeName(jvmType.slice(1))}[]`;
  if (jvmType.startsWith('L')) return jvmType.slice(1, -1).replaceAll('/', '.').replaceAll('$', '.');
  return PRIMITIVE_NAMES[jvmType] ?? jvmType;
}

function isTypeVariable(declared: string): boolean {
  return /^[A-Z]\w*$/.test(declared);
}

function fitsDeclared(jvmType: string, declared: string): boolean {
  if (jvmType.startsWith('[')) {
    return (
      isTypeVariable(declared) ||
      (declared.endsWith('[]') && fitsDeclared(jvmType.slice(1), declared.slice(0, -2)))
    );
  }
  if ('IJSBFD'.includes(jvmType)) return declared === 'number';
  if (jvmType === 'C') return declared === 'string';
  if (jvmType === 'Z') return declared === 'boolean';
  const name = javaTypeName(jvmType);
  if (isTypeVariable(declared)) return true;
  if (name === 'java.lang.String' || name === 'java.lang.CharSequence')
    return declared === 'string' || declared === name;
  if (name === 'java.lang.Object') return declared === 'any' || declared === name;
  return declared === name;
}

function describeMember(member: MemberRef): string {
  const owner = javaTypeName(`L${member.owner};`);
  if (!member.descriptor.startsWith('(')) return `${owner}.${member.name}`;
  const params = descriptorParameters(member.descriptor).map(javaTypeName).join(', ');
  return member.name === '<init>' ? `new ${owner}(${params})` : `${owner}.${member.name}(${params})`;
}

function requiredLevel(annotations: { type: string; ints: Record<string, number> }[]): number | undefined {
  const annotation = annotations.find((candidate) => candidate.type === REQUIRES_API);
  if (!annotation) return undefined;
  return Math.max(annotation.ints.value ?? 1, annotation.ints.api ?? 1);
}

/**
 * Where Android deprecated a java.* member. Only java.* counts here: the module is compiled against
 * the JDK's, which cannot know; Android's and AndroidX's own deprecations are kotlinc's warnings,
 * through the stubs, which `@Suppress("DEPRECATION")` can silence where it must.
 */
function javaDeprecation(
  binaryName: string,
  declaration: { deprecated: boolean; deprecatedIn?: number },
): number | undefined {
  if (!declaration.deprecated || !/^javax?\//.test(binaryName)) return undefined;
  return declaration.deprecatedIn ?? 0;
}

interface Resolved {
  level: number;
  deprecatedIn?: number;
}

/** What the check needs of the world: Android's classes by JVM name, and the module's own. */
export class ApiLevelChecker {
  private readonly own: Map<string, ClassInfo>;
  private readonly byName: Map<string, ApiClass>;

  constructor(
    private readonly platform: Map<string, ApiClass>,
    classes: ClassInfo[],
    private readonly options: ApiLevelOptions,
  ) {
    this.own = new Map(classes.map((info) => [info.name, info]));
    this.byName = new Map([...platform.values()].map((apiClass) => [apiClass.name, apiClass]));
  }

  /** Every problem in the module's classes, one line each. */
  check(): string[] {
    const problems: string[] = [];
    for (const info of this.own.values()) {
      problems.push(...this.checkSupertypes(info));
      for (const method of info.methods) problems.push(...this.checkMethod(info, method));
    }
    return problems;
  }

  private classLevel(binaryName: string): Resolved | undefined {
    // A nested class is there only where its enclosing classes are.
    let level = 0;
    let deprecatedIn: number | undefined;
    const parts = binaryName.split('$');
    for (let index = 1; index <= parts.length; index += 1) {
      const apiClass = this.platform.get(parts.slice(0, index).join('$'));
      if (!apiClass) {
        if (index === parts.length) return undefined;
        continue;
      }
      level = Math.max(level, apiClass.since ?? 0);
      deprecatedIn ??= javaDeprecation(binaryName, apiClass);
    }
    return { level, deprecatedIn };
  }

  private fits(declared: ApiMember, ref: MemberRef & { kind: 'field' | 'method' }): boolean {
    if (ref.kind === 'field') return declared.kind === 'field' && declared.name === ref.name;
    const kind = ref.name === '<init>' ? 'constructor' : 'method';
    if (declared.kind !== kind || declared.name !== ref.name) return false;
    const params = descriptorParameters(ref.descriptor);
    return (
      params.length === declared.params.length &&
      params.every((param, index) => fitsDeclared(param, declared.params[index]?.text ?? ''))
    );
  }

  /** The level of a platform member, looked up where the JVM would: the class, then its supertypes. */
  private resolvePlatform(
    ref: MemberRef & { kind: 'field' | 'method' },
  ): Resolved | 'no class' | 'no member' {
    const owner = this.classLevel(ref.owner);
    if (!owner) return 'no class';
    const queue = [ref.owner];
    const seen = new Set<string>();
    while (queue.length) {
      const name = queue.shift() ?? '';
      if (seen.has(name)) continue;
      seen.add(name);
      const apiClass = this.platform.get(name);
      if (!apiClass) continue;
      const candidates = apiClass.members.filter((declared) => this.fits(declared, ref));
      if (candidates.length) {
        // Overloads the declarations cannot tell apart (int or long): the newest counts.
        const since = Math.max(...candidates.map((candidate) => candidate.since ?? 0));
        const declaring = this.classLevel(name);
        const deprecated = candidates
          .map((candidate) => javaDeprecation(name, candidate))
          .find((level) => level !== undefined);
        return {
          level: Math.max(since, owner.level, declaring?.level ?? 0),
          deprecatedIn: deprecated ?? owner.deprecatedIn,
        };
      }
      if (ref.name === '<init>') break;
      const supertypes = [apiClass.superclass, ...apiClass.interfaces].filter((type): type is string =>
        Boolean(type),
      );
      for (const supertype of supertypes) {
        const superClass = this.byName.get(supertype);
        if (superClass) queue.push(superClass.binaryName);
      }
      if (apiClass.kind === 'interface') queue.push('java/lang/Object');
    }
    return 'no member';
  }

  private ownLevel(info: ClassInfo, method?: MethodInfo): number {
    return Math.max(
      requiredLevel(info.annotations) ?? 0,
      method ? (requiredLevel(method.annotations) ?? 0) : 0,
    );
  }

  /** The level a use needs, or why it cannot be had; undefined for what the app ships itself. */
  private levelOf(ref: MemberRef & { kind: 'field' | 'method' }): Resolved | string | undefined {
    if (ref.owner.startsWith('[')) return undefined;
    // The module's own classes: the member is theirs, or inherited from what they extend or implement.
    let owner: string | undefined = ref.owner;
    const inheritedInterfaces: string[] = [];
    for (let info = this.own.get(owner); info; info = owner ? this.own.get(owner) : undefined) {
      const method =
        ref.kind === 'method'
          ? info.methods.find((own) => own.name === ref.name && own.descriptor === ref.descriptor)
          : undefined;
      const field = ref.kind === 'field' && info.fields.some((own) => own.name === ref.name);
      if (method || field) return { level: this.ownLevel(info, method) };
      if (ref.name === '<init>') return undefined;
      inheritedInterfaces.push(...info.interfaces.filter((name) => PLATFORM.test(name)));
      owner = info.superName;
    }
    const stdlib = STDLIB_LEVELS.find(([prefix]) => owner && prefix.test(owner));
    if (stdlib) return { level: stdlib[1] };
    if (!owner || !PLATFORM.test(owner)) return undefined;
    for (const candidate of [owner, ...inheritedInterfaces]) {
      const resolved = this.resolvePlatform({ ...ref, owner: candidate });
      if (typeof resolved === 'object') return resolved;
      if (candidate === owner && resolved === 'no class')
        return `${javaTypeName(`L${owner};`)} is not in Android's API`;
    }
    return `${describeMember({ ...ref, owner })} is not in Android's API`;
  }

  private classRefLevel(classRef: string): Resolved | string | undefined {
    const element = classRef.replace(/^\[+/, '');
    if (classRef.startsWith('[') && !element.startsWith('L')) return undefined;
    const name = classRef.startsWith('[') ? element.slice(1, -1) : element;
    if (this.own.has(name)) return { level: this.ownLevel(this.own.get(name) as ClassInfo) };
    if (!PLATFORM.test(name)) return undefined;
    return this.classLevel(name) ?? `${javaTypeName(`L${name};`)} is not in Android's API`;
  }

  private checkSupertypes(info: ClassInfo): string[] {
    const problems: string[] = [];
    const where = javaTypeName(`L${info.name};`);
    const allowed = Math.max(this.options.minSdk, this.ownLevel(info));
    for (const supertype of [info.superName, ...info.interfaces]) {
      if (!supertype || !PLATFORM.test(supertype)) continue;
      const level = this.classRefLevel(supertype);
      if (typeof level === 'string') problems.push(`${where}: ${level}`);
      else if (level && level.level > allowed)
        problems.push(`${where} extends ${javaTypeName(`L${supertype};`)}, which needs API ${level.level}`);
    }
    // An interface listed short in the stubs would let a class compile here without a method it must have.
    for (const implemented of info.interfaces) {
      const apiClass = this.platform.get(implemented);
      if (!apiClass || !implemented.startsWith('android')) continue;
      for (const required of apiClass.members.filter((member) => member.isAbstract)) {
        const has = info.methods.some(
          (method) =>
            method.name === required.name &&
            descriptorParameters(method.descriptor).length === required.params.length,
        );
        if (!has)
          problems.push(
            `${where} implements ${apiClass.name} but not its ${required.name}(${required.params.map((param) => param.text).join(', ')})`,
          );
      }
    }
    return problems;
  }

  private checkMethod(info: ClassInfo, method: MethodInfo): string[] {
    if (!method.instructions.length) return [];
    const where = `${javaTypeName(`L${info.name};`)}.${method.name}`;
    const entry = Math.max(this.options.minSdk, this.ownLevel(info, method));
    const levels = guardedLevels(method, entry);
    const problems: string[] = [];
    const report = (
      what: string,
      resolved: Resolved | string | undefined,
      allowed: number,
      lambda: boolean,
    ) => {
      if (resolved === undefined) return;
      if (typeof resolved === 'string') {
        problems.push(`${where}: ${resolved}`);
        return;
      }
      if (resolved.deprecatedIn !== undefined && resolved.deprecatedIn <= this.options.compileSdk) {
        problems.push(
          `${where}: ${what} is deprecated${resolved.deprecatedIn ? ` (API ${resolved.deprecatedIn})` : ''}`,
        );
      }
      if (resolved.level > allowed) {
        const guard = lambda
          ? `a lambda or reference may run anywhere, so it counts at API ${allowed}`
          : `nothing before it checks Build.VERSION.SDK_INT >= ${resolved.level} (here it is known to be at least ${allowed})`;
        problems.push(`${where}: ${what} needs API ${resolved.level}, but ${guard}`);
      }
    };
    for (const instruction of method.instructions) {
      const level = levels.get(instruction.offset);
      if (level === undefined) continue;
      if (instruction.member)
        report(describeMember(instruction.member), this.levelOf(instruction.member), level, false);
      // A `new` is always followed by its constructor's call, which is checked instead.
      if (instruction.classRef && instruction.opcode !== 0xbb)
        report(
          javaTypeName(`L${instruction.classRef.replace(/^\[+L?|;$/g, '')};`),
          this.classRefLevel(instruction.classRef),
          level,
          false,
        );
      for (const handle of instruction.handles) {
        report(
          describeMember(handle),
          this.levelOf({ ...handle, kind: handle.descriptor.startsWith('(') ? 'method' : 'field' }),
          entry,
          true,
        );
      }
    }
    return problems;
  }
}

/** The lowest API level each reachable instruction runs on (offset → level). */
export function guardedLevels(method: MethodInfo, entry: number): Map<number, number> {
  const instructions = method.instructions;
  const position = new Map(instructions.map((instruction, index) => [instruction.offset, index]));
  const jumpedTo = new Set([
    ...instructions.flatMap((instruction) => instruction.targets),
    ...method.handlers.map((handler) => handler.handler),
  ]);
  const levels = new Map<number, number>();
  const work: number[] = [];
  const reach = (offset: number, level: number) => {
    const known = levels.get(offset);
    const next = known === undefined ? level : Math.min(known, level);
    if (next !== known) {
      levels.set(offset, next);
      work.push(offset);
    }
  };
  reach(instructions[0]?.offset ?? 0, entry);
  while (work.length) {
    const offset = work.pop() ?? 0;
    const index = position.get(offset) ?? 0;
    const instruction = instructions[index];
    const level = levels.get(offset);
    if (!instruction || level === undefined) continue;
    const guard = sdkGuard(instructions, index, jumpedTo);
    for (const target of instruction.targets) reach(target, Math.max(level, guard?.taken ?? 0));
    const next = instructions[index + 1];
    if (instruction.fallsThrough && next) reach(next.offset, Math.max(level, guard?.fallThrough ?? 0));
    for (const handler of method.handlers) {
      if (offset >= handler.start && offset < handler.end) reach(handler.handler, level);
    }
  }
  return levels;
}

function isSdkRead(instruction: Instruction | undefined): boolean {
  return (
    instruction?.opcode === 0xb2 &&
    instruction.member?.owner === 'android/os/Build$VERSION' &&
    instruction.member.name === 'SDK_INT'
  );
}

/** What a comparison of SDK_INT with a constant proves on each way out of it. */
function sdkGuard(
  instructions: Instruction[],
  index: number,
  jumpedTo: Set<number>,
): { taken?: number; fallThrough?: number } | undefined {
  const branch = instructions[index];
  const first = instructions[index - 2];
  const second = instructions[index - 1];
  let relation = branch ? IF_ICMP.get(branch.opcode) : undefined;
  if (!relation || !first || !second || !branch || jumpedTo.has(second.offset) || jumpedTo.has(branch.offset))
    return undefined;
  let constant: number | undefined;
  if (isSdkRead(first) && second.pushedInt !== undefined) {
    constant = second.pushedInt;
  } else if (first.pushedInt !== undefined && isSdkRead(second)) {
    constant = first.pushedInt;
    relation = FLIPPED[relation] ?? relation;
  }
  if (constant === undefined) return undefined;
  switch (relation) {
    case 'ge':
      return { taken: constant };
    case 'gt':
      return { taken: constant + 1 };
    case 'eq':
      return { taken: constant };
    case 'lt':
      return { fallThrough: constant };
    case 'le':
      return { fallThrough: constant + 1 };
    case 'ne':
      return { fallThrough: constant };
    default:
      return undefined;
  }
}
