import { Canvas } from '../raster/Canvas';
import { brand, hex, withAlpha } from '../raster/color';
import { linear, radial, solid } from '../raster/paints';
import { waveBand, waveCrest } from './waves';

/** The calm blue gradient behind the connect, login and account screens (it sits under a white veil). */
export function mainPageBackground(width = 540, height = 1200): Canvas {
  const canvas = new Canvas(width, height);
  canvas.layer(
    solid(
      linear(width, 0, 0, height, [
        [0, brand.sky],
        [0.5, brand.royal],
        [1, brand.indigo],
      ]),
    ),
  );
  canvas.layer(
    solid(
      radial(width * 0.18, height * 0.12, width * 0.85, [
        [0, withAlpha(hex(0x8fd3ff), 0.32)],
        [1, withAlpha(hex(0x8fd3ff), 0)],
      ]),
    ),
  );
  canvas.layer(
    solid(
      radial(width * 0.95, height * 0.92, width * 0.9, [
        [0, withAlpha(hex(0x171c78), 0.55)],
        [1, withAlpha(hex(0x171c78), 0)],
      ]),
    ),
  );
  const waves = [
    { level: 0.64, tilt: 0.1, amplitude: 26, wavelength: width * 1.3, phase: 0.4 },
    { level: 0.74, tilt: 0.12, amplitude: 20, wavelength: width * 1.1, phase: 2.1 },
    { level: 0.85, tilt: 0.08, amplitude: 16, wavelength: width * 0.9, phase: 4.0 },
  ];
  for (const wave of waves) {
    // A slightly deeper blue below each crest, and a faint light along it.
    canvas.layer(waveBand(width, height, wave, withAlpha(hex(0x1b2496), 0.2), 6));
    canvas.layer(waveCrest(width, height, wave, withAlpha(hex(0xbfe6ff), 0.16), 1.6));
  }
  return canvas;
}
