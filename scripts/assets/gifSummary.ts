/** What the app relies on in an animated GIF: its size, how many frames it has and whether it loops. */
export type GifSummary = { width: number; height: number; frames: number; loops: boolean };

/** Walks the blocks of a GIF file without decoding its pixels. */
export function gifSummary(bytes: Uint8Array): GifSummary {
  const signature = String.fromCharCode(...bytes.subarray(0, 6));
  if (signature !== 'GIF89a' && signature !== 'GIF87a') throw new Error(`Not a GIF file (starts with ${signature})`);
  const word = (at: number) => bytes[at]! | (bytes[at + 1]! << 8);
  const tableSize = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  const skipSubBlocks = (at: number) => {
    let i = at;
    while (bytes[i]) i += bytes[i]! + 1;
    return i + 1;
  };
  let at = 13 + tableSize(bytes[10]!);
  let frames = 0;
  let loops = false;
  while (at < bytes.length) {
    const block = bytes[at];
    if (block === 0x3b) return { width: word(6), height: word(8), frames, loops };
    if (block === 0x21) {
      const label = bytes[at + 1];
      if (label === 0xff && String.fromCharCode(...bytes.subarray(at + 3, at + 14)) === 'NETSCAPE2.0') loops = true;
      at = skipSubBlocks(at + 2);
    } else if (block === 0x2c) {
      frames++;
      at = skipSubBlocks(at + 10 + tableSize(bytes[at + 9]!) + 1);
    } else {
      throw new Error(`Unexpected GIF block 0x${(block ?? 0).toString(16)} at byte ${at}`);
    }
  }
  throw new Error('The GIF file ends without its trailer');
}
