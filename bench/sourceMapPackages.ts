/** The parts of a version 3 source map that say where each generated piece came from. */
export interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one segment of a source map's `mappings` (base-64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export interface GeneratedCode {
  /** The generated lines' lengths (for Hermes bytecode, one "line" as long as the file). */
  lineLengths: readonly number[];
  /** The name for a line that names no source. */
  unmappedName?: (lineNumber: number) => string;
  /**
   * The name for what lies before a line's first segment and after its last: Hermes bytecode keeps
   * its header there and, after the functions, its string tables. Without it, the bundler's one
   * module per line is assumed, and both ends belong to the line's own source.
   */
  outsideName?: string;
}

/**
 * How much of the generated code each source accounts for: a segment's source owns the generated
 * columns up to the next segment with another source, or to the line's end.
 */
export function sizeBySource(map: SourceMap, code: GeneratedCode): Map<string, number> {
  const { lineLengths, unmappedName = () => '(unmapped)', outsideName } = code;
  const sizes = new Map<string, number>();
  const add = (source: string, size: number) =>
    size > 0 && sizes.set(source, (sizes.get(source) ?? 0) + size);
  let sourceIndex = 0;
  map.mappings.split(';').forEach((line, lineNumber) => {
    let column = 0;
    let owner: string | undefined;
    let start = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta!;
      if (sourceDelta === undefined) continue;
      sourceIndex += sourceDelta;
      const source = map.sources[sourceIndex] ?? '';
      if (owner === undefined) {
        owner = source;
        if (outsideName !== undefined) {
          add(outsideName, column);
          start = column;
        }
      } else if (source !== owner) {
        add(owner, column - start);
        owner = source;
        start = column;
      }
    }
    const end = lineLengths[lineNumber] ?? 0;
    if (owner === undefined) {
      add(unmappedName(lineNumber), end);
    } else if (outsideName !== undefined) {
      add(owner, column - start);
      add(outsideName, end - column);
    } else {
      add(owner, end - start);
    }
  });
  return sizes;
}

/**
 * The npm package a source path belongs to (the innermost node_modules folder), else `app` for a
 * file of the project's own (the bench's floor names the app's files from two folders down), and
 * `(bundler)` for the bundler's own pieces, which name no file.
 */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return source.startsWith('/') ? 'app' : '(bundler)';
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first!.startsWith('@') ? `${first}/${second}` : first!;
}

/** `sizeBySource` summed by package, largest first. Names in parentheses are not packages. */
export function sizeByPackage(map: SourceMap, code: GeneratedCode): [string, number][] {
  const sizes = new Map<string, number>();
  for (const [source, size] of sizeBySource(map, code)) {
    const name = source.startsWith('(') ? source : packageOf(source);
    sizes.set(name, (sizes.get(name) ?? 0) + size);
  }
  return [...sizes].sort((a, b) => b[1] - a[1]);
}
