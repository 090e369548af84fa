/**
 * Holds the list of used members to Android's declarations, so that no stub invents an API: each
 * listed class and member must be there with the same kind, name, static-ness, arity, the types the
 * declarations can tell, and the same level; a member newer than the declarations must say where
 * it comes from, and must really be missing from them.
 */
import type { ListedClass, ListedMember, ListedType } from './apiList';
import type { ApiClass, ApiIndex, ApiMember } from './declarations';

const NUMBERS = new Set(['byte', 'short', 'int', 'long', 'float', 'double']);

/** Whether a listed (exact, erased) type can be the declarations' type. */
export function typeFits(listed: string, declared: string, typeVariables: ReadonlySet<string>): boolean {
  if (listed.endsWith('[]') || declared.endsWith('[]')) {
    return (
      listed.endsWith('[]') &&
      declared.endsWith('[]') &&
      typeFits(listed.slice(0, -2), declared.slice(0, -2), typeVariables)
    );
  }
  if (NUMBERS.has(listed)) return declared === 'number';
  if (listed === 'char') return declared === 'string';
  if (listed === 'boolean' || listed === 'void') return declared === listed;
  if (listed === 'java.lang.String' || listed === 'java.lang.CharSequence') return declared === 'string';
  if (listed === 'java.lang.Object') return declared === 'any' || declared === 'java.lang.Object';
  if (typeVariables.has(listed)) return declared === 'any' || /^[A-Z]\w*$/.test(declared);
  return declared === listed;
}

function describe(member: ListedMember): string {
  const params = member.params.map((param) => param.java).join(', ');
  if (member.kind === 'field') return `${member.type.java} ${member.name}`;
  return member.kind === 'constructor' ? `constructor(${params})` : `${member.name}(${params})`;
}

function fits(member: ListedMember, declared: ApiMember, owner: ApiClass): boolean {
  if (declared.kind !== member.kind || declared.name !== member.name || declared.isStatic !== member.isStatic)
    return false;
  // An inner class's constructors take the enclosing instance first, as the JVM sees them.
  const params = member.kind === 'constructor' && owner.isInner ? declared.params.slice(1) : declared.params;
  const variables = new Set([...member.typeParameters, ...owner.typeParameters]);
  const sameParams =
    params.length === member.params.length &&
    member.params.every((param: ListedType, index) =>
      typeFits(param.erased, params[index]?.text ?? '', variables),
    );
  return (
    sameParams &&
    (member.kind === 'constructor' || typeFits(member.type.erased, declared.type.text, variables))
  );
}

/** The declared member a listed one stands for, if any. */
export function declaredMember(member: ListedMember, owner: ApiClass): ApiMember | undefined {
  const candidates = owner.members.filter((declared) => fits(member, declared, owner));
  // Overloads the declarations cannot tell apart (int or long): the one at the listed level.
  return candidates.find((declared) => declared.since === member.since) ?? candidates[0];
}

function kindOf(apiClass: ApiClass): ListedClass['kind'] {
  if (apiClass.kind === 'class') return 'class';
  return apiClass.interfaces.includes('java.lang.annotation.Annotation') ? 'annotation' : 'interface';
}

function level(since: number | undefined): string {
  return since === undefined ? 'no level' : `@${since}`;
}

/** Every way the list departs from the declarations; empty when it holds. */
export function checkApiList(listed: ListedClass[], index: ApiIndex): string[] {
  const problems: string[] = [];
  const listedNames = new Set(listed.map((entry) => entry.name));
  for (const entry of listed) {
    const at = `line ${entry.line}: ${entry.name}`;
    const declared = index.get(entry.name);
    if (!declared) {
      if (!entry.source) problems.push(`${at} is not in the declarations`);
      continue;
    }
    if (entry.source) problems.push(`${at} is in the declarations; drop its [source]`);
    if (kindOf(declared) !== entry.kind)
      problems.push(`${at} is an ${kindOf(declared)} in the declarations, not an ${entry.kind}`);
    if (entry.kind === 'class' && declared.isAbstract !== entry.isAbstract) {
      problems.push(`${at} is ${declared.isAbstract ? '' : 'not '}abstract in the declarations`);
    }
    if (declared.since !== entry.since)
      problems.push(`${at} has ${level(declared.since)} in the declarations, not ${level(entry.since)}`);
    if (entry.kind === 'class') {
      const superclass = declared.superclass ?? 'java.lang.Object';
      if ((entry.superclass ?? 'java.lang.Object') !== superclass)
        problems.push(`${at} extends ${superclass} in the declarations`);
    }
    for (const implemented of entry.interfaces) {
      if (!declared.interfaces.includes(implemented))
        problems.push(`${at} does not implement ${implemented} in the declarations`);
    }
    const seen = new Set<string>();
    for (const member of entry.members) {
      const name = `line ${member.line}: ${entry.name}.${describe(member)}`;
      const key = `${member.isStatic} ${describe(member)}`;
      if (seen.has(key)) problems.push(`${name} is listed twice`);
      seen.add(key);
      const match = declaredMember(member, declared);
      if (member.source) {
        if (match) problems.push(`${name} is in the declarations; drop its [source]`);
        continue;
      }
      if (!match) {
        const sameName = declared.members.filter((other) => other.name === member.name).length;
        problems.push(
          `${name} is not in the declarations${sameName ? ` (${sameName} members of that name differ)` : ''}`,
        );
        continue;
      }
      if (match.since !== member.since)
        problems.push(`${name} has ${level(match.since)} in the declarations, not ${level(member.since)}`);
      if (member.kind === 'field' && match.constant !== undefined && !member.isFinal) {
        problems.push(`${name} is a constant in the declarations: write it final`);
      }
    }
  }
  for (const entry of listed) {
    const outer = entry.name.slice(0, entry.name.lastIndexOf('.'));
    const declared = index.get(entry.name);
    const outerIsClass = index.has(outer) || listedNames.has(outer);
    if (declared?.binaryName.includes('$') && !listedNames.has(outer)) {
      problems.push(`line ${entry.line}: ${entry.name} is nested in ${outer}: list that class too`);
    } else if (!declared && outerIsClass && !listedNames.has(outer)) {
      problems.push(`line ${entry.line}: ${entry.name} is nested in ${outer}: list that class too`);
    }
    for (const supertype of [entry.superclass, ...entry.interfaces]) {
      if (supertype && !supertype.startsWith('java.') && !listedNames.has(supertype)) {
        problems.push(`line ${entry.line}: ${entry.name} extends ${supertype}: list that class too`);
      }
    }
  }
  return problems;
}

/** A listed type as the declarations would write it. */
function declaredText(erased: string, typeVariables: ReadonlySet<string>): string {
  if (erased.endsWith('[]')) return `${declaredText(erased.slice(0, -2), typeVariables)}[]`;
  if (NUMBERS.has(erased)) return 'number';
  if (['char', 'java.lang.String', 'java.lang.CharSequence'].includes(erased)) return 'string';
  if (erased === 'java.lang.Object') return 'any';
  return erased;
}

/**
 * The declarations with the listed members that are newer than them (each with its source) added,
 * so that the API-level check knows them too. Listed classes and members are checked beforehand.
 */
export function withNewerMembers(index: ApiIndex, listed: ListedClass[]): ApiIndex {
  const extended: ApiIndex = new Map(index);
  for (const entry of listed) {
    const newer = entry.members.filter((member) => member.source);
    if (!entry.source && !newer.length) continue;
    const known = extended.get(entry.name);
    const base: ApiClass = known
      ? { ...known, members: [...known.members] }
      : {
          name: entry.name,
          binaryName: entry.name.replaceAll('.', '/'),
          kind: entry.kind === 'class' ? 'class' : 'interface',
          isAbstract: entry.isAbstract,
          isInner: false,
          since: entry.since,
          deprecated: false,
          superclass: entry.superclass,
          interfaces: entry.interfaces,
          typeParameters: [],
          members: [],
        };
    for (const member of entry.source ? entry.members : newer) {
      const variables = new Set(member.typeParameters);
      base.members.push({
        kind: member.kind,
        name: member.name,
        isStatic: member.isStatic,
        params: member.params.map((param) => ({
          text: declaredText(param.erased, variables),
          nullable: false,
        })),
        type: { text: declaredText(member.type.erased, variables), nullable: false },
        since: member.since,
        deprecated: false,
        isAbstract: false,
      });
    }
    extended.set(entry.name, base);
  }
  return extended;
}
