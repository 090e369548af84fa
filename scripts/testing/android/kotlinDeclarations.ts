/**
 * Lists the declarations of a Kotlin source file as normalized signatures, by container (the
 * enclosing classes), so that a stub can be compared with the real source it stands for. Not a
 * Kotlin parser: it knows comments, strings, brackets and where a declaration's head ends, which
 * is all a signature needs.
 */

export interface KotlinDeclaration {
  /** The enclosing classes, dotted; empty at the top of the file. */
  container: string;
  kind: 'fun' | 'val' | 'var' | 'class' | 'constructor' | 'typealias' | 'package' | 'entries';
  name: string;
  /** Annotations, modifiers and the head, whitespace normalized; for a class, without its constructor. */
  signature: string;
  /** A class's primary constructor (`(…)`, with any modifiers before it), or '' for none. */
  primaryConstructor: string;
  /** An expression body or initializer, normalized; compared where the head gives no type. */
  expression: string;
  /** Whether the head says the type (else the expression decides it). */
  typed: boolean;
  /** `private` or `internal`: out of the module's sight. */
  hidden: boolean;
  line: number;
}

const DECLARATION_KEYWORDS = [
  'fun',
  'val',
  'var',
  'class',
  'interface',
  'object',
  'constructor',
  'typealias',
];
const MODIFIERS = new Set([
  'public',
  'private',
  'protected',
  'internal',
  'open',
  'abstract',
  'final',
  'override',
  'inline',
  'suspend',
  'operator',
  'infix',
  'tailrec',
  'external',
  'data',
  'sealed',
  'enum',
  'annotation',
  'inner',
  'lateinit',
  'const',
  'value',
  'fun',
  'companion',
  'expect',
  'actual',
]);

/** The source with comments blanked out and every string literal replaced by a numbered placeholder. */
function mask(source: string): { text: string; strings: string[] } {
  const strings: string[] = [];
  let text = '';
  let index = 0;
  const readString = (): string => {
    const raw = source.startsWith('"""', index);
    const quote = raw ? '"""' : '"';
    let value = quote;
    index += quote.length;
    while (index < source.length && !source.startsWith(quote, index)) {
      if (!raw && source[index] === '\\') {
        value += source.slice(index, index + 2);
        index += 2;
      } else if (source.startsWith('${', index)) {
        let depth = 0;
        do {
          const char = source[index] ?? '';
          if (char === '{') depth += 1;
          if (char === '}') depth -= 1;
          if (char === '"') {
            value += readString();
            continue;
          }
          value += char;
          index += 1;
        } while (depth > 0 && index < source.length);
      } else {
        value += source[index];
        index += 1;
      }
    }
    index += quote.length;
    return value + quote;
  };
  while (index < source.length) {
    if (source.startsWith('//', index)) {
      while (index < source.length && source[index] !== '\n') index += 1;
    } else if (source.startsWith('/*', index)) {
      let depth = 0;
      do {
        if (source.startsWith('/*', index)) {
          depth += 1;
          index += 2;
        } else if (source.startsWith('*/', index)) {
          depth -= 1;
          index += 2;
        } else {
          if (source[index] === '\n') text += '\n';
          index += 1;
        }
      } while (depth > 0 && index < source.length);
      text += ' ';
    } else if (source[index] === '"') {
      strings.push(readString());
      text += `"${strings.length - 1}"`;
    } else if (source[index] === "'") {
      const end = source.indexOf("'", source[index + 1] === '\\' ? index + 3 : index + 2);
      text += "'c'";
      index = end + 1;
    } else {
      text += source[index];
      index += 1;
    }
  }
  return { text, strings };
}

const OPEN = new Set(['(', '[', '{']);
const CLOSE = new Set([')', ']', '}']);

/** Where a bracket that opens at `start` is closed (the index after it). */
function skipBalanced(text: string, start: number): number {
  let depth = 0;
  for (let index = start; index < text.length; index += 1) {
    const char = text[index] ?? '';
    if (OPEN.has(char)) depth += 1;
    if (CLOSE.has(char)) {
      depth -= 1;
      if (depth === 0) return index + 1;
    }
  }
  return text.length;
}

/** Whether a line break ends the statement, judging by the text around it. */
function continues(before: string, after: string): boolean {
  const last = before.trimEnd().slice(-2);
  const next = after.trimStart();
  if (/[,:(=<.]$|->$|&&$|\|\|$/.test(last)) return true;
  return /^(?:[:.)?=,{]|->|where\b|by\b|&&|\|\|)/.test(next) && !/^\?\s*$/.test(next);
}

/**
 * The end of a statement from `start`: a line break or `;` outside brackets that does not continue.
 * For a head, also a `{` (its body) or, unless it is a class's, an assignment `=` (its expression).
 */
function statementEnd(text: string, start: number, head: 'none' | 'class' | 'member'): number {
  let depth = 0;
  for (let index = start; index < text.length; index += 1) {
    const char = text[index] ?? '';
    if (OPEN.has(char)) {
      if (char === '{' && depth === 0 && head !== 'none') return index;
      depth += 1;
    } else if (CLOSE.has(char)) {
      if (depth === 0) return index;
      depth -= 1;
    } else if (depth === 0 && head === 'member' && isAssignment(text, index)) {
      return index;
    } else if (
      depth === 0 &&
      (char === ';' || (char === '\n' && !continues(text.slice(start, index), text.slice(index + 1))))
    ) {
      return index;
    }
  }
  return text.length;
}

function isAssignment(text: string, index: number): boolean {
  return (
    text[index] === '=' && !'=!<>'.includes(text[index - 1] ?? '') && !'=>'.includes(text[index + 1] ?? '')
  );
}

/** Whitespace only where two words meet; no trailing commas. */
export function normalize(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .replace(/ ?([^\w$@" ]) ?/g, '$1')
    .replace(/,([)>\]])/g, '$1')
    .trim();
}

interface Head {
  annotations: string[];
  modifiers: string[];
  keyword: string;
  afterKeyword: number;
}

/** Reads annotations and modifiers from `start` up to a declaration keyword, if one comes. */
function readHead(text: string, start: number): Head | undefined {
  const annotations: string[] = [];
  const modifiers: string[] = [];
  let index = start;
  for (;;) {
    while (/\s/.test(text[index] ?? '')) index += 1;
    if (text[index] === '@') {
      const name = /^@[\w:.]+/.exec(text.slice(index));
      if (!name) return undefined;
      let end = index + name[0].length;
      if (text[end] === '(') end = skipBalanced(text, end);
      annotations.push(text.slice(index, end));
      index = end;
      continue;
    }
    const word = /^[A-Za-z_]\w*/.exec(text.slice(index))?.[0];
    if (!word) return undefined;
    if (
      DECLARATION_KEYWORDS.includes(word) &&
      !(word === 'fun' && /^fun\s+interface\b/.test(text.slice(index)))
    ) {
      // `enum class`, `fun interface`, `companion object` keep their modifiers; the keyword decides the kind.
      return { annotations, modifiers, keyword: word, afterKeyword: index + word.length };
    }
    if (!MODIFIERS.has(word)) return undefined;
    modifiers.push(word);
    index += word.length;
  }
}

function restoreStrings(text: string, strings: string[]): string {
  return text.replace(/"(\d+)"/g, (_, number: string) => strings[Number(number)] ?? '""');
}

/** Whether a head declares its type: `fun f(): T`, `val x: T` (not only a receiver's or a parameter's). */
function declaresType(keyword: string, headText: string): boolean {
  let depth = 0;
  let afterParameters = keyword !== 'fun';
  for (let index = 0; index < headText.length; index += 1) {
    const char = headText[index] ?? '';
    if (OPEN.has(char) || char === '<') depth += 1;
    if (CLOSE.has(char) || (char === '>' && headText[index - 1] !== '-')) {
      depth -= 1;
      if (depth === 0 && char === ')') afterParameters = true;
    }
    if (char === ':' && depth === 0 && afterParameters) return true;
  }
  return false;
}

/** The declarations of a Kotlin source, the members of classes included. */
export function kotlinDeclarations(source: string): KotlinDeclaration[] {
  const { text, strings } = mask(source);
  const declarations: KotlinDeclaration[] = [];
  const lineOf = (index: number) => text.slice(0, index).split('\n').length;
  const restore = (part: string) => restoreStrings(normalize(part), strings);
  const add = (
    declaration: Omit<KotlinDeclaration, 'primaryConstructor' | 'expression' | 'typed' | 'hidden'> &
      Partial<KotlinDeclaration>,
  ) =>
    declarations.push({ primaryConstructor: '', expression: '', typed: true, hidden: false, ...declaration });

  const readContainer = (
    start: number,
    end: number,
    container: string,
    isEnum: boolean,
    inHidden: boolean,
  ) => {
    let index = start;
    let first = true;
    while (index < end) {
      while (index < end && /[\s;]/.test(text[index] ?? '')) index += 1;
      if (index >= end) break;
      const rest = text.slice(index, end);
      const at = index;
      const isFirst = first;
      first = false;
      if (/^@file:/.test(rest)) {
        index = skipBalanced(text, text.indexOf('(', index));
        continue;
      }
      if (/^(?:package|import)\b/.test(rest)) {
        const lineEnd = text.indexOf('\n', index);
        index = lineEnd === -1 ? end : lineEnd;
        if (rest.startsWith('package'))
          add({
            container,
            kind: 'package',
            name: '',
            signature: restore(text.slice(at, index)),
            line: lineOf(at),
          });
        continue;
      }
      const head = readHead(text, index);
      if (!head) {
        // An enum's entries come first in its body; anything else this reader does not take apart
        // (an initializer block, a property's accessor) belongs to what came before, and is skipped.
        const statement = statementEnd(text, index, 'none');
        if (isEnum && isFirst)
          add({
            container,
            kind: 'entries',
            name: '',
            signature: restore(text.slice(at, statement)),
            line: lineOf(at),
          });
        const blockAt = statementEnd(text, index, 'class');
        index =
          blockAt < statement && text[blockAt] === '{'
            ? skipBalanced(text, blockAt)
            : Math.max(statement, index + 1);
        continue;
      }
      const isClass = ['class', 'interface', 'object'].includes(head.keyword);
      const headEnd = statementEnd(text, head.afterKeyword, isClass ? 'class' : 'member');
      const headText = text.slice(head.afterKeyword, headEnd);
      const nameText = head.keyword === 'fun' ? headText.replace(/^\s*<[^>]*>/, '') : headText;
      const name =
        /^\s*(?:[\w.<>?, ]+\.)?([A-Za-z_]\w*)/.exec(nameText)?.[1] ??
        (head.modifiers.includes('companion') ? 'Companion' : '');
      const prefix = [...head.annotations, ...head.modifiers, head.keyword].join(' ');
      const hidden = inHidden || head.modifiers.includes('private') || head.modifiers.includes('internal');
      let next = headEnd;
      if (isClass) {
        const classHead = /^(\s*[A-Za-z_]\w*\s*(?:<[^>]*>)?)([\s\S]*)$/.exec(headText);
        const afterName = classHead?.[2] ?? '';
        const colon = supertypeColon(afterName);
        const supertypes = colon === -1 ? '' : ` : ${withoutCallArguments(afterName.slice(colon + 1))}`;
        add({
          container,
          kind: 'class',
          name,
          signature: restore(`${prefix} ${classHead?.[1] ?? headText}${supertypes}`),
          primaryConstructor: restore(colon === -1 ? afterName : afterName.slice(0, colon)),
          hidden,
          line: lineOf(at),
        });
        if (text[headEnd] === '{') {
          next = skipBalanced(text, headEnd);
          readContainer(
            headEnd + 1,
            next - 1,
            container ? `${container}.${name}` : name,
            head.modifiers.includes('enum'),
            hidden,
          );
        }
      } else {
        let expression = '';
        if (text[headEnd] === '{') {
          next = skipBalanced(text, headEnd);
        } else if (text[headEnd] === '=') {
          next = statementEnd(text, headEnd + 1, 'none');
          expression = restore(text.slice(headEnd + 1, next));
        }
        add({
          container,
          kind: head.keyword as KotlinDeclaration['kind'],
          name: head.keyword === 'constructor' ? 'constructor' : name,
          signature: restore(`${prefix} ${headText}`),
          expression,
          typed: head.keyword === 'constructor' || declaresType(head.keyword, headText),
          hidden,
          line: lineOf(at),
        });
      }
      index = Math.max(next, index + 1);
    }
  };
  readContainer(0, text.length, '', false, false);
  return declarations;
}

/** The `:` that starts a class's supertypes (outside its constructor's brackets), or -1. */
function supertypeColon(afterName: string): number {
  let depth = 0;
  for (let index = 0; index < afterName.length; index += 1) {
    const char = afterName[index] ?? '';
    if (OPEN.has(char)) depth += 1;
    if (CLOSE.has(char)) depth -= 1;
    if (char === ':' && depth === 0) return index;
  }
  return -1;
}

/** `Base(args), Iface` → `Base, Iface`: what a class extends, without the arguments it passes. */
function withoutCallArguments(supertypes: string): string {
  let result = '';
  let depth = 0;
  for (const char of supertypes) {
    if (char === '(') depth += 1;
    if (depth === 0) result += char;
    if (char === ')') depth -= 1;
  }
  return result;
}
