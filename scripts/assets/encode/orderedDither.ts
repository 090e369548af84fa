const bayer4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

/**
 * Adds a 4 × 4 ordered (Bayer) dither of the given strength to 8-bit RGBA pixels, so that
 * gradients quantised to a small palette show no bands. Deterministic, as the generator must be.
 */
export function orderedDither(rgba: Uint8Array, width: number, strength: number): Uint8Array {
  if (strength <= 0) return rgba;
  const out = new Uint8Array(rgba);
  for (let i = 0; i < out.length; i += 4) {
    const pixel = i / 4;
    const offset =
      ((bayer4[((Math.floor(pixel / width) & 3) << 2) | (pixel % width & 3)]! + 0.5) / 16 - 0.5) * strength;
    for (let c = 0; c < 3; c++) out[i + c] = Math.max(0, Math.min(255, Math.round(out[i + c]! + offset)));
  }
  return out;
}
