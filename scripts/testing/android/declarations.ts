/**
 * Reads the TypeScript declarations of Android's API in `@nativescript/types-android` (levels 21 to
 * 37 merged, every later member marked `@since N`, and AndroidX) into an index of Java classes and
 * members: the one source here of what exists on Android and from which level.
 *
 * What the declarations cannot say: every Java number is `number`; String, CharSequence and char
 * are all `string`; generics are mostly `any`; abstract methods of classes are not marked; and a
 * member added in the newest level (37) carries no `@since` at all.
 */
import ts from 'typescript';

export interface ApiType {
  /** The erased type: `number`, `string`, `boolean`, `any`, `void`, a dotted class name, `X[]`, or a type variable's name. */
  text: string;
  nullable: boolean;
}

export interface ApiMember {
  kind: 'method' | 'constructor' | 'field';
  name: string;
  isStatic: boolean;
  params: ApiType[];
  /** The method's result or the field's type (`void` for a constructor). */
  type: ApiType;
  since?: number;
  deprecated: boolean;
  /** The level that deprecated it, when the declarations say. */
  deprecatedIn?: number;
  /** A field's constant value, when the declarations give it as a literal. */
  constant?: string | number | boolean;
  /** Only an interface's own abstract methods are known (its `implementation` object). */
  isAbstract: boolean;
}

export interface ApiClass {
  /** Dotted Java name, nested classes with dots: `android.net.VpnService.Builder`. */
  name: string;
  /** The JVM's name: `android/net/VpnService$Builder`. */
  binaryName: string;
  kind: 'class' | 'interface';
  isAbstract: boolean;
  /** A nested class that needs an instance of the enclosing one (its constructors take `this$0`). */
  isInner: boolean;
  since?: number;
  deprecated: boolean;
  deprecatedIn?: number;
  superclass?: string;
  interfaces: string[];
  typeParameters: string[];
  members: ApiMember[];
}

export type ApiIndex = Map<string, ApiClass>;

/** A name in the declarations for a Java type: the AndroidX file calls the platform `globalAndroid`. */
function javaName(name: string): string {
  return name.replace(/^globalAndroid\./, 'android.');
}

function typeText(node: ts.TypeNode | undefined, typeVariables: ReadonlySet<string>): ApiType {
  if (!node) return { text: 'any', nullable: false };
  if (ts.isUnionTypeNode(node)) {
    const rest = node.types.filter(
      (part) => !(ts.isLiteralTypeNode(part) && part.literal.kind === ts.SyntaxKind.NullKeyword),
    );
    const inner = rest.length === 1 ? typeText(rest[0], typeVariables) : { text: 'any', nullable: false };
    return { text: inner.text, nullable: rest.length < node.types.length || inner.nullable };
  }
  if (ts.isParenthesizedTypeNode(node)) return typeText(node.type, typeVariables);
  switch (node.kind) {
    case ts.SyntaxKind.NumberKeyword:
      return { text: 'number', nullable: false };
    case ts.SyntaxKind.StringKeyword:
      return { text: 'string', nullable: false };
    case ts.SyntaxKind.BooleanKeyword:
      return { text: 'boolean', nullable: false };
    case ts.SyntaxKind.VoidKeyword:
      return { text: 'void', nullable: false };
    case ts.SyntaxKind.AnyKeyword:
      return { text: 'any', nullable: false };
  }
  if (ts.isTypeReferenceNode(node)) {
    const name = node.typeName.getText();
    if (name === 'androidNative.Array') {
      return { text: `${typeText(node.typeArguments?.[0], typeVariables).text}[]`, nullable: false };
    }
    return { text: typeVariables.has(name) ? name : javaName(name), nullable: false };
  }
  if (ts.isLiteralTypeNode(node)) {
    if (ts.isStringLiteral(node.literal)) return { text: 'string', nullable: false };
    return {
      text:
        node.literal.kind === ts.SyntaxKind.TrueKeyword || node.literal.kind === ts.SyntaxKind.FalseKeyword
          ? 'boolean'
          : 'number',
      nullable: false,
    };
  }
  if (ts.isArrayTypeNode(node))
    return { text: `${typeText(node.elementType, typeVariables).text}[]`, nullable: false };
  return { text: 'any', nullable: false };
}

function literalValue(node: ts.TypeNode | undefined): string | number | boolean | undefined {
  if (!node || !ts.isLiteralTypeNode(node)) return undefined;
  const literal = node.literal;
  if (ts.isStringLiteral(literal)) return literal.text;
  if (ts.isNumericLiteral(literal)) return Number(literal.text);
  if (ts.isPrefixUnaryExpression(literal) && ts.isNumericLiteral(literal.operand))
    return -Number(literal.operand.text);
  if (literal.kind === ts.SyntaxKind.TrueKeyword) return true;
  if (literal.kind === ts.SyntaxKind.FalseKeyword) return false;
  return undefined;
}

interface DocTags {
  since?: number;
  deprecated: boolean;
  deprecatedIn?: number;
}

function docTags(node: ts.Node): DocTags {
  const tags = ts.getJSDocTags(node);
  const since = tags.find((tag) => tag.tagName.text === 'since');
  const text = since && typeof since.comment === 'string' ? since.comment : undefined;
  const deprecated = tags.find((tag) => tag.tagName.text === 'deprecated');
  const deprecatedText = deprecated && typeof deprecated.comment === 'string' ? deprecated.comment : '';
  const deprecatedIn = /Deprecated in API (\d+)/.exec(deprecatedText)?.[1];
  return {
    since: text && /^\d+/.test(text) ? Number.parseInt(text, 10) : undefined,
    deprecated: deprecated !== undefined,
    ...(deprecatedIn ? { deprecatedIn: Number(deprecatedIn) } : {}),
  };
}

function hasModifier(node: ts.Node, kind: ts.SyntaxKind): boolean {
  return (
    ts.canHaveModifiers(node) && (ts.getModifiers(node)?.some((modifier) => modifier.kind === kind) ?? false)
  );
}

/** A rest parameter is a Java varargs array, which the declarations already write as an array. */
function parameterTypes(
  parameters: ts.NodeArray<ts.ParameterDeclaration>,
  typeVariables: ReadonlySet<string>,
): ApiType[] {
  return parameters.map((parameter) => typeText(parameter.type, typeVariables));
}

/** An interface's methods are declared twice, in its `implementation` object and as members: once is enough. */
function withoutRepeatedAbstracts(members: ApiMember[]): ApiMember[] {
  const key = (member: ApiMember) => `${member.name}(${member.params.map((param) => param.text).join(',')})`;
  const abstract = new Set(members.filter((member) => member.isAbstract).map(key));
  return members.filter(
    (member) => member.isAbstract || member.kind !== 'method' || !abstract.has(key(member)),
  );
}

function readClass(declaration: ts.ClassDeclaration, dottedName: string): ApiClass {
  const ownTypeVariables = new Set(
    (declaration.typeParameters ?? []).map((parameter) => parameter.name.text),
  );
  const heritage = (token: ts.SyntaxKind) =>
    (declaration.heritageClauses ?? [])
      .filter((clause) => clause.token === token)
      .flatMap((clause) => clause.types.map((type) => javaName(type.expression.getText())));
  const members: ApiMember[] = [];
  let kind: ApiClass['kind'] = 'class';
  let isInner = false;
  for (const member of declaration.members) {
    const tags = docTags(member);
    const isStatic = hasModifier(member, ts.SyntaxKind.StaticKeyword);
    if (ts.isConstructorDeclaration(member)) {
      const first = member.parameters[0];
      if (first?.name.getText() === 'implementation' && first.type && ts.isTypeLiteralNode(first.type)) {
        // "Constructs a new instance of the X interface with the provided implementation": X is an interface,
        // and the object's members are its abstract methods.
        kind = 'interface';
        for (const abstract of first.type.members) {
          if (!ts.isMethodSignature(abstract)) continue;
          const typeVariables = new Set([
            ...ownTypeVariables,
            ...(abstract.typeParameters ?? []).map((p) => p.name.text),
          ]);
          members.push({
            kind: 'method',
            name: abstract.name.getText(),
            isStatic: false,
            params: parameterTypes(abstract.parameters, typeVariables),
            type: typeText(abstract.type, typeVariables),
            deprecated: false,
            isAbstract: true,
          });
        }
        continue;
      }
      if (first?.name.getText() === 'this$0') isInner = true;
      members.push({
        kind: 'constructor',
        name: '<init>',
        isStatic: false,
        params: parameterTypes(member.parameters, ownTypeVariables),
        type: { text: 'void', nullable: false },
        ...tags,
        isAbstract: false,
      });
    } else if (ts.isMethodDeclaration(member)) {
      const typeVariables = new Set([
        ...ownTypeVariables,
        ...(member.typeParameters ?? []).map((p) => p.name.text),
      ]);
      members.push({
        kind: 'method',
        name: member.name.getText(),
        isStatic,
        params: parameterTypes(member.parameters, typeVariables),
        type: typeText(member.type, typeVariables),
        ...tags,
        isAbstract: false,
      });
    } else if (ts.isPropertyDeclaration(member)) {
      const name = member.name.getText();
      // `static class: java.lang.Class<…>` is NativeScript's own handle, not a Java field.
      if (name === 'class') continue;
      const constant = literalValue(member.type);
      members.push({
        kind: 'field',
        name,
        isStatic,
        params: [],
        type: typeText(member.type, ownTypeVariables),
        ...tags,
        ...(constant === undefined ? {} : { constant }),
        isAbstract: false,
      });
    }
  }
  const tags = docTags(declaration);
  return {
    name: dottedName,
    binaryName: '',
    kind,
    isAbstract: hasModifier(declaration, ts.SyntaxKind.AbstractKeyword),
    isInner,
    ...tags,
    superclass: heritage(ts.SyntaxKind.ExtendsKeyword)[0],
    interfaces: heritage(ts.SyntaxKind.ImplementsKeyword),
    typeParameters: [...ownTypeVariables],
    members: kind === 'interface' ? withoutRepeatedAbstracts(members) : members,
  };
}

function collect(statements: ts.NodeArray<ts.Statement>, prefix: string, into: ApiIndex): void {
  for (const statement of statements) {
    if (ts.isModuleDeclaration(statement)) {
      const name = statement.name.getText();
      const body = statement.body;
      if (body && ts.isModuleBlock(body)) collect(body.statements, prefix ? `${prefix}.${name}` : name, into);
    } else if (ts.isClassDeclaration(statement) && statement.name) {
      const name = `${prefix}.${statement.name.text}`;
      const read = readClass(statement, name);
      const known = into.get(name);
      if (known) {
        known.members.push(...read.members);
        known.kind = known.kind === 'interface' || read.kind === 'interface' ? 'interface' : 'class';
        known.isInner ||= read.isInner;
      } else {
        into.set(name, read);
      }
    }
  }
}

/** The JVM names of all classes: a dotted segment that is itself a class makes the next separator a `$`. */
function assignBinaryNames(index: ApiIndex): void {
  for (const apiClass of index.values()) {
    const parts = apiClass.name.split('.');
    let binary = parts[0] ?? '';
    let dotted = parts[0] ?? '';
    for (const part of parts.slice(1)) {
      binary += index.has(dotted) ? `$${part}` : `/${part}`;
      dotted += `.${part}`;
    }
    apiClass.binaryName = binary;
  }
}

/** Parses declaration files (their text) into one index. */
export function parseDeclarations(files: { name: string; text: string }[]): ApiIndex {
  const index: ApiIndex = new Map();
  for (const file of files) {
    const source = ts.createSourceFile(file.name, file.text, ts.ScriptTarget.Latest, true);
    collect(source.statements, '', index);
  }
  assignBinaryNames(index);
  return index;
}

export function byBinaryName(index: ApiIndex): Map<string, ApiClass> {
  return new Map([...index.values()].map((apiClass) => [apiClass.binaryName, apiClass]));
}
