import type { Paint } from '../raster/Canvas';
import type { Color } from '../raster/color';

export type Wave = {
  /** Height of the crest line at the left edge, as a share of the picture's height. */
  level: number;
  /** Rise of the crest line from the left edge to the right edge, as a share of the height. */
  tilt: number;
  amplitude: number;
  wavelength: number;
  phase: number;
};

function crestAt(width: number, height: number, wave: Wave, x: number): number {
  return (
    height * (wave.level - (wave.tilt * x) / width) +
    wave.amplitude * Math.sin((2 * Math.PI * x) / wave.wavelength + wave.phase) +
    wave.amplitude * 0.35 * Math.sin((2 * Math.PI * x) / (wave.wavelength * 0.47) + wave.phase * 1.7)
  );
}

/** A band filling everything below a gently rolling crest line, fading over `softness` pixels. */
export function waveBand(width: number, height: number, wave: Wave, color: Color, softness: number): Paint {
  return (x, y) => {
    const d = crestAt(width, height, wave, x) - y;
    if (d > softness) return undefined;
    const t = Math.min(1, (softness - d) / (2 * softness));
    return [color[0], color[1], color[2], color[3] * t * t * (3 - 2 * t)];
  };
}

/** A thin light along the crest line, `thickness` pixels across. */
export function waveCrest(width: number, height: number, wave: Wave, color: Color, thickness: number): Paint {
  return (x, y) => {
    const d = Math.abs(crestAt(width, height, wave, x) - y);
    if (d > thickness * 3) return undefined;
    return [color[0], color[1], color[2], color[3] * Math.exp(-((d / thickness) ** 2))];
  };
}
