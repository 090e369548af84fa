/**
 * A reader of JVM class files, as far as the API-level check needs them: the class and its
 * supertypes, each method's instructions with the members and classes they refer to, branch
 * targets, exception handlers, and the int arguments of the method's and class's annotations.
 */

export interface MemberRef {
  /**
   * The name is taken as the constant pool stores it, with slashes, such as `java/lang/String`,
   * unlike the dotted names in the API index.
   */
  owner: string;
  name: string;
  descriptor: string;
}

export interface Instruction {
  /**
   * Byte position of the opcode within the method's bytecode. `targets` and the bounds in
   * `ExceptionHandler` count from the same origin, so they can be compared directly.
   */
  offset: number;
  opcode: number;
  /** Where control may go next, besides falling through (see `fallsThrough`). */
  targets: number[];
  fallsThrough: boolean;
  /** A field or method it uses (an invoke, a get or put). */
  member?: MemberRef & { kind: 'field' | 'method' };
  /** A class it names (new, checkcast, instanceof, an array of it, a class literal). */
  classRef?: string;
  /** The members a method handle of an invokedynamic points at (a lambda's or reference's target). */
  handles: MemberRef[];
  /** The int an instruction pushes (iconst, bipush, sipush, ldc of an int). */
  pushedInt?: number;
}

/**
 * Protects the instructions from `start` up to but not including `end`. The caught type is read
 * and dropped, so two handlers for different exceptions over one range look alike apart from
 * `handler`.
 */
export interface ExceptionHandler {
  start: number;
  end: number;
  handler: number;
}

/**
 * `type` is a descriptor in the `Lpackage/Name;` form. `ints` holds only elements that are a
 * single int: strings, enums, arrays and nested annotations are left out, so an absent key does
 * not mean the element was absent.
 */
export interface Annotation {
  type: string;
  ints: Record<string, number>;
}

export interface MethodInfo {
  name: string;
  descriptor: string;
  accessFlags: number;
  annotations: Annotation[];
  /**
   * Empty when the method has no `Code` attribute, as for abstract and native methods.
   */
  instructions: Instruction[];
  handlers: ExceptionHandler[];
}

export interface ClassInfo {
  name: string;
  superName?: string;
  interfaces: string[];
  accessFlags: number;
  annotations: Annotation[];
  methods: MethodInfo[];
  fields: { name: string; descriptor: string }[];
}

/**
 * One entry per constant pool slot, told apart by the class file's own tag numbers. Tag 0 fills
 * slots whose content is not needed, and tag 18 also stands for tag 17, which has the same layout.
 */
type Constant =
  | { tag: 1; text: string }
  | { tag: 3; value: number }
  | { tag: 7; name: number }
  | { tag: 9 | 10 | 11; classIndex: number; nameAndType: number }
  | { tag: 12; name: number; descriptor: number }
  | { tag: 15; kind: number; reference: number }
  | { tag: 18; bootstrap: number; nameAndType: number }
  | { tag: 0 };

/**
 * A big-endian cursor over a buffer. Each read moves `offset`, so callers must consume the fields
 * in file order, including those they ignore.
 */
class Reader {
  offset = 0;
  constructor(private readonly bytes: Buffer) {}
  u1(): number {
    return this.bytes.readUInt8(this.offset++);
  }
  u2(): number {
    const value = this.bytes.readUInt16BE(this.offset);
    this.offset += 2;
    return value;
  }
  u4(): number {
    const value = this.bytes.readUInt32BE(this.offset);
    this.offset += 4;
    return value;
  }
  slice(length: number): Buffer {
    // `subarray` gives a view on the same memory, not a copy, so the input must not be changed
    // while its slices are in use.
    const part = this.bytes.subarray(this.offset, this.offset + length);
    this.offset += length;
    return part;
  }
}

/**
 * Expects the reader just after the version numbers and leaves it at the class's access flags.
 * Every entry must be consumed at its exact size, as the pool gives no total length.
 */
function readConstants(reader: Reader): Constant[] {
  const count = reader.u2();
  // Pool indices start at 1 and `count` is one more than the last index; the filler at 0 lets an
  // index from the file be used on the array unchanged.
  const constants: Constant[] = [{ tag: 0 }];
  for (let index = 1; index < count; index += 1) {
    const tag = reader.u1();
    switch (tag) {
      case 1: {
        const length = reader.u2();
        // Modified UTF-8; names and descriptors here are plain enough for UTF-8.
        constants.push({ tag: 1, text: reader.slice(length).toString('utf8') });
        break;
      }
      case 3:
        // Read through a slice because ints are signed, while `u4` would turn -1 into 4294967295.
        constants.push({ tag: 3, value: reader.slice(4).readInt32BE(0) });
        break;
      case 4:
        reader.u4();
        constants.push({ tag: 0 });
        break;
      case 5:
      case 6:
        reader.u4();
        reader.u4();
        // Longs and doubles take two slots.
        constants.push({ tag: 0 }, { tag: 0 });
        // With a long at index 5, slots 5 and 6 are both filled here and the loop goes on at 7.
        // Without this step every later index would be off by one.
        index += 1;
        break;
      case 7:
        constants.push({ tag: 7, name: reader.u2() });
        break;
      case 8:
      case 16:
      case 19:
      case 20:
        reader.u2();
        constants.push({ tag: 0 });
        break;
      case 9:
      case 10:
      case 11:
        constants.push({ tag, classIndex: reader.u2(), nameAndType: reader.u2() });
        break;
      case 12:
        constants.push({ tag: 12, name: reader.u2(), descriptor: reader.u2() });
        break;
      case 15:
        constants.push({ tag: 15, kind: reader.u1(), reference: reader.u2() });
        break;
      case 17:
      case 18:
        constants.push({ tag: 18, bootstrap: reader.u2(), nameAndType: reader.u2() });
        break;
      default:
        // The size of an unknown entry cannot be told, so nothing after it could be read
        // correctly.
        throw new Error(`unknown constant pool tag ${tag}`);
    }
  }
  return constants;
}

/** Length of each opcode's instruction, for those of fixed length (0 for the variable ones). */
function fixedLength(opcode: number): number {
  // Operand sizes decide where the next opcode starts, so one wrong length makes `decode` read
  // operands as opcodes for the rest of the method.
  if (
    opcode === 0x10 ||
    opcode === 0x12 ||
    (opcode >= 0x15 && opcode <= 0x19) ||
    (opcode >= 0x36 && opcode <= 0x3a) ||
    opcode === 0xa9 ||
    opcode === 0xbc
  )
    return 2;
  if (opcode === 0x11 || opcode === 0x13 || opcode === 0x14 || opcode === 0x84) return 3;
  if (
    (opcode >= 0x99 && opcode <= 0xa8) ||
    (opcode >= 0xb2 && opcode <= 0xb8) ||
    opcode === 0xbb ||
    opcode === 0xbd ||
    opcode === 0xc0 ||
    opcode === 0xc1 ||
    opcode === 0xc6 ||
    opcode === 0xc7
  )
    return 3;
  if (opcode === 0xc5) return 4;
  if (opcode === 0xb9 || opcode === 0xba || opcode === 0xc8 || opcode === 0xc9) return 5;
  // The two switches and the `wide` prefix: `decode` works out their length from the operands.
  if (opcode === 0xaa || opcode === 0xab || opcode === 0xc4) return 0;
  return 1;
}

/**
 * Walks the file once from front to back. Helpers that use `reader` depend on its position, while
 * `utf8`, `className` and `memberRef` only look into the finished constant pool and can be called
 * at any time.
 */
export function readClassFile(bytes: Buffer): ClassInfo {
  const reader = new Reader(bytes);
  if (reader.u4() !== 0xcafebabe) throw new Error('not a class file');
  reader.u2();
  reader.u2();
  const constants = readConstants(reader);
  const utf8 = (index: number): string => {
    const constant = constants[index];
    if (constant?.tag !== 1) throw new Error(`constant ${index} is not text`);
    return constant.text;
  };
  const className = (index: number): string => {
    const constant = constants[index];
    if (constant?.tag !== 7) throw new Error(`constant ${index} is not a class`);
    return utf8(constant.name);
  };
  // Gives undefined for an index that is not a field or method entry, where `className` and `utf8`
  // throw.
  const memberRef = (index: number): (MemberRef & { kind: 'field' | 'method' }) | undefined => {
    const constant = constants[index];
    if (!constant || (constant.tag !== 9 && constant.tag !== 10 && constant.tag !== 11)) return undefined;
    const nameAndType = constants[constant.nameAndType];
    if (nameAndType?.tag !== 12) return undefined;
    return {
      kind: constant.tag === 9 ? 'field' : 'method',
      owner: className(constant.classIndex),
      name: utf8(nameAndType.name),
      descriptor: utf8(nameAndType.descriptor),
    };
  };
  // Takes the attribute's content without its name and length. `readValue` and `readOne` call each
  // other and share one cursor, so values that are not kept must still be read through to reach
  // the next pair.
  const readAnnotations = (data: Buffer): Annotation[] => {
    const annotationReader = new Reader(data);
    const annotations: Annotation[] = [];
    const readValue = (): number | undefined => {
      const tag = String.fromCharCode(annotationReader.u1());
      if ('BCDFIJSZs'.includes(tag)) {
        const constant = constants[annotationReader.u2()];
        // The tag is checked as well as the constant, because booleans, bytes, chars and shorts
        // are also stored as int constants and would otherwise pass as ints.
        return tag === 'I' && constant?.tag === 3 ? constant.value : undefined;
      }
      if (tag === 'e') {
        annotationReader.u2();
        annotationReader.u2();
      } else if (tag === 'c') {
        annotationReader.u2();
      } else if (tag === '@') {
        readOne();
      } else if (tag === '[') {
        const count = annotationReader.u2();
        // Array elements are read only to move past them, so an int inside an array is not
        // reported.
        for (let index = 0; index < count; index += 1) readValue();
      }
      return undefined;
    };
    const readOne = (): Annotation => {
      const type = utf8(annotationReader.u2());
      const ints: Record<string, number> = {};
      const pairs = annotationReader.u2();
      for (let index = 0; index < pairs; index += 1) {
        const name = utf8(annotationReader.u2());
        const value = readValue();
        if (value !== undefined) ints[name] = value;
      }
      return { type, ints };
    };
    const count = annotationReader.u2();
    for (let index = 0; index < count; index += 1) annotations.push(readOne());
    return annotations;
  };

  const accessFlags = reader.u2();
  const name = className(reader.u2());
  const superIndex = reader.u2();
  const interfaces: string[] = [];
  const interfaceCount = reader.u2();
  for (let index = 0; index < interfaceCount; index += 1) interfaces.push(className(reader.u2()));

  const readAttributes = () => {
    const attributes: { name: string; data: Buffer }[] = [];
    const count = reader.u2();
    for (let index = 0; index < count; index += 1) {
      const attributeName = utf8(reader.u2());
      // The argument `reader.u4()` runs before the body of `slice`, so the slice begins right
      // after the length field.
      attributes.push({ name: attributeName, data: reader.slice(reader.u4()) });
    }
    return attributes;
  };
  const annotationsOf = (attributes: { name: string; data: Buffer }[]) =>
    attributes
      .filter(
        (attribute) =>
          attribute.name === 'RuntimeInvisibleAnnotations' || attribute.name === 'RuntimeVisibleAnnotations',
      )
      .flatMap((attribute) => readAnnotations(attribute.data));

  const fields: ClassInfo['fields'] = [];
  const fieldCount = reader.u2();
  for (let index = 0; index < fieldCount; index += 1) {
    reader.u2();
    const fieldName = utf8(reader.u2());
    const descriptor = utf8(reader.u2());
    // The result is unused, but the call moves the reader to the next field.
    readAttributes();
    fields.push({ name: fieldName, descriptor });
  }

  // Methods are kept raw at first: decoding an invokedynamic needs the `BootstrapMethods`
  // attribute, which belongs to the class and comes after all methods in the file.
  const rawMethods: {
    accessFlags: number;
    name: string;
    descriptor: string;
    attributes: { name: string; data: Buffer }[];
  }[] = [];
  const methodCount = reader.u2();
  for (let index = 0; index < methodCount; index += 1) {
    rawMethods.push({
      accessFlags: reader.u2(),
      name: utf8(reader.u2()),
      descriptor: utf8(reader.u2()),
      attributes: readAttributes(),
    });
  }
  const classAttributes = readAttributes();

  // The method handles each bootstrap method is given: for a lambda, the method it runs.
  const bootstrapHandles: MemberRef[][] = [];
  const bootstrap = classAttributes.find((attribute) => attribute.name === 'BootstrapMethods');
  if (bootstrap) {
    const bootstrapReader = new Reader(bootstrap.data);
    const count = bootstrapReader.u2();
    for (let index = 0; index < count; index += 1) {
      // Skips the bootstrap method's own handle; only its arguments can name the code a lambda
      // runs.
      bootstrapReader.u2();
      const handles: MemberRef[] = [];
      const argumentCount = bootstrapReader.u2();
      for (let argument = 0; argument < argumentCount; argument += 1) {
        const constant = constants[bootstrapReader.u2()];
        if (constant?.tag === 15) {
          const target = memberRef(constant.reference);
          if (target) handles.push({ owner: target.owner, name: target.name, descriptor: target.descriptor });
        }
      }
      // Pushed even when empty, so that positions match the `bootstrap` index of the tag 18
      // constants.
      bootstrapHandles.push(handles);
    }
  }

  const methods = rawMethods.map((method): MethodInfo => {
    const code = method.attributes.find((attribute) => attribute.name === 'Code');
    const instructions: Instruction[] = [];
    const handlers: ExceptionHandler[] = [];
    if (code) {
      const codeReader = new Reader(code.data);
      codeReader.u2();
      codeReader.u2();
      const length = codeReader.u4();
      const bytecode = codeReader.slice(length);
      decode(bytecode, instructions, { memberRef, className, constants, bootstrapHandles });
      const handlerCount = codeReader.u2();
      for (let index = 0; index < handlerCount; index += 1) {
        const start = codeReader.u2();
        const end = codeReader.u2();
        const handler = codeReader.u2();
        // Skips the caught type; without this read the next table entry would start two bytes
        // early.
        codeReader.u2();
        handlers.push({ start, end, handler });
      }
    }
    return {
      name: method.name,
      descriptor: method.descriptor,
      accessFlags: method.accessFlags,
      annotations: annotationsOf(method.attributes),
      instructions,
      handlers,
    };
  });

  return {
    name,
    superName: superIndex === 0 ? undefined : className(superIndex),
    interfaces,
    accessFlags,
    annotations: annotationsOf(classAttributes),
    methods,
    fields,
  };
}

interface DecodeContext {
  memberRef: (index: number) => (MemberRef & { kind: 'field' | 'method' }) | undefined;
  className: (index: number) => string;
  constants: Constant[];
  bootstrapHandles: MemberRef[][];
}

/**
 * Appends the instructions to `into` in bytecode order. Branch operands are relative to the
 * opcode's own offset, so `offset` is added to each to make `targets` absolute.
 */
function decode(code: Buffer, into: Instruction[], context: DecodeContext): void {
  let offset = 0;
  while (offset < code.length) {
    const opcode = code.readUInt8(offset);
    const instruction: Instruction = { offset, opcode, targets: [], fallsThrough: true, handles: [] };
    let length = fixedLength(opcode);
    // For a switch opcode at offset 5, the operands would start at 6, two bytes of padding follow,
    // and `at` becomes 8; at offset 3 they start at 4 and need none.
    if (opcode === 0xaa || opcode === 0xab) {
      // tableswitch, lookupswitch: padded to four bytes, then the default and the cases.
      let at = offset + 1 + ((4 - ((offset + 1) % 4)) % 4);
      const defaultTarget = offset + code.readInt32BE(at);
      instruction.targets.push(defaultTarget);
      if (opcode === 0xaa) {
        const low = code.readInt32BE(at + 4);
        const high = code.readInt32BE(at + 8);
        at += 12;
        for (let index = 0; index <= high - low; index += 1)
          instruction.targets.push(offset + code.readInt32BE(at + index * 4));
        // With the opcode at 5, low 1 and high 3, `at` is now 20, and three targets of four bytes
        // give a length of 20 + 12 - 5 = 27.
        length = at + (high - low + 1) * 4 - offset;
      } else {
        const pairs = code.readInt32BE(at + 4);
        at += 8;
        // Each pair is eight bytes, the match value and then the jump, so the extra 4 skips the
        // value.
        for (let index = 0; index < pairs; index += 1)
          instruction.targets.push(offset + code.readInt32BE(at + index * 8 + 4));
        length = at + pairs * 8 - offset;
      }
      instruction.fallsThrough = false;
    } else if (opcode === 0xc4) {
      // A widened `iinc` (0x84) has two 16-bit operands and takes 6 bytes; the other widened
      // instructions have one and take 4.
      length = code.readUInt8(offset + 1) === 0x84 ? 6 : 4;
    }
    // A function rather than a value, since reading two bytes after a one-byte instruction at the
    // end of the code would throw.
    const u2 = () => code.readUInt16BE(offset + 1);
    if ((opcode >= 0x99 && opcode <= 0xa6) || opcode === 0xc6 || opcode === 0xc7) {
      instruction.targets.push(offset + code.readInt16BE(offset + 1));
    } else if (opcode === 0xa7 || opcode === 0xa8) {
      instruction.targets.push(offset + code.readInt16BE(offset + 1));
      // `goto` never continues to the next instruction, but `jsr` (0xa8) does once its subroutine
      // returns; the wide forms below follow the same split.
      instruction.fallsThrough = opcode === 0xa8;
    } else if (opcode === 0xc8 || opcode === 0xc9) {
      instruction.targets.push(offset + code.readInt32BE(offset + 1));
      instruction.fallsThrough = opcode === 0xc9;
    } else if ((opcode >= 0xac && opcode <= 0xb1) || opcode === 0xbf || opcode === 0xa9) {
      // Returns, `athrow` and `ret` end the path with no targets; where a throw lands is found in
      // the method's `handlers`.
      instruction.fallsThrough = false;
    } else if (opcode >= 0xb2 && opcode <= 0xb9) {
      instruction.member = context.memberRef(u2());
    } else if (opcode === 0xba) {
      const constant = context.constants[u2()];
      if (constant?.tag === 18) instruction.handles = context.bootstrapHandles[constant.bootstrap] ?? [];
    } else if (opcode === 0xbb || opcode === 0xbd || opcode === 0xc0 || opcode === 0xc1 || opcode === 0xc5) {
      instruction.classRef = context.className(u2());
    } else if (opcode === 0x12 || opcode === 0x13) {
      // `ldc` has a one-byte pool index and `ldc_w` a two-byte one. Strings and floats are fillers
      // in the pool, so they set neither field below.
      const index = opcode === 0x12 ? code.readUInt8(offset + 1) : u2();
      const constant = context.constants[index];
      if (constant?.tag === 3) instruction.pushedInt = constant.value;
      if (constant?.tag === 7) instruction.classRef = context.className(index);
    } else if (opcode >= 0x02 && opcode <= 0x08) {
      // Opcode 0x02 pushes -1, 0x03 pushes 0 and 0x08 pushes 5.
      instruction.pushedInt = opcode - 0x03;
    } else if (opcode === 0x10) {
      instruction.pushedInt = code.readInt8(offset + 1);
    } else if (opcode === 0x11) {
      instruction.pushedInt = code.readInt16BE(offset + 1);
    }
    into.push(instruction);
    offset += length;
  }
}
