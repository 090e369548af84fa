/**
 * Holds the Kotlin stubs of Expo Modules to the real sources in node_modules/expo-modules-core:
 * each stub file stands for the real file at the same path, and every declaration the module can
 * see in it (not `private` or `internal`) must be there, in the same class, with the same
 * annotations, modifiers, parameters, defaults and types. Where a head gives no type, the
 * expression that decides it must be the same too. A stub class may hide its constructor as
 * `internal constructor()`, as the module has no business constructing it.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { type KotlinDeclaration, kotlinDeclarations } from './kotlinDeclarations';

/** Annotations that change nothing for a caller: lint and shrinker markers. */
const IGNORED_ANNOTATIONS = /@(?:Suppress|DoNotStrip)(?:\([^)]*\))?/g;

function comparable(signature: string): string {
  return signature.replace(IGNORED_ANNOTATIONS, '').trim();
}

function sameDeclaration(stub: KotlinDeclaration, real: KotlinDeclaration): boolean {
  if (
    stub.container !== real.container ||
    stub.kind !== real.kind ||
    comparable(stub.signature) !== comparable(real.signature)
  )
    return false;
  if (stub.kind === 'class' && !/^(?:internal|private) constructor\(/.test(stub.primaryConstructor)) {
    if (stub.primaryConstructor !== real.primaryConstructor) return false;
  }
  const decidesType = (declaration: KotlinDeclaration) => !declaration.typed && declaration.expression !== '';
  if (decidesType(stub) || decidesType(real))
    return stub.expression === real.expression && stub.typed === real.typed;
  return true;
}

function describe(declaration: KotlinDeclaration): string {
  const where = declaration.container ? `${declaration.container}: ` : '';
  const expression = !declaration.typed && declaration.expression ? ` = ${declaration.expression}` : '';
  const constructor = declaration.primaryConstructor ? ` ${declaration.primaryConstructor}` : '';
  return `${where}${declaration.signature}${constructor}${expression}`;
}

/** What in one stub differs from its real source; empty when it holds. */
export function compareStub(stubPath: string, stubSource: string, realSource: string): string[] {
  const real = kotlinDeclarations(realSource);
  const problems: string[] = [];
  for (const declaration of kotlinDeclarations(stubSource)) {
    if (declaration.hidden) continue;
    if (real.some((candidate) => sameDeclaration(declaration, candidate))) continue;
    const likely = real.filter(
      (candidate) => candidate.name === declaration.name && candidate.container === declaration.container,
    );
    const hint = likely.length
      ? `; the real source has ${likely.map(describe).join(' | ')}`
      : '; nothing of that name there';
    problems.push(`${stubPath}:${declaration.line}: ${describe(declaration)} is not in Expo's source${hint}`);
  }
  return problems;
}

/** The real file a stub stands for, under one of Expo's Android source roots. */
export function realSourceOf(relativePath: string, expoRoots: string[]): string | undefined {
  return expoRoots.map((root) => path.join(root, relativePath)).find((candidate) => existsSync(candidate));
}

/** Checks every stub against Expo's sources; answers the problems found. */
export function checkExpoStubs(stubRoot: string, stubFiles: string[], expoRoots: string[]): string[] {
  return stubFiles.flatMap((file) => {
    const relative = path.relative(stubRoot, file);
    const real = realSourceOf(relative, expoRoots);
    if (!real) return [`${relative}: Expo has no such source file`];
    return compareStub(relative, readFileSync(file, 'utf8'), readFileSync(real, 'utf8'));
  });
}
