import { Canvas } from '../raster/Canvas';
import { brand, hex, withAlpha } from '../raster/color';
import { ring } from '../raster/distance';
import { linear, radial, shape, solid } from '../raster/paints';
import { starField } from './starField';

/**
 * Behind the about and privacy texts: deep blue, darkest where the text runs, with faint signal rings
 * spreading from the lower corner.
 */
export function infoBackground(width = 540, height = 1200): Canvas {
  const canvas = new Canvas(width, height);
  canvas.layer(
    solid(
      linear(width * 0.2, 0, width * 0.8, height, [
        [0, hex(0x0a1144)],
        [0.6, hex(0x111b63)],
        [1, hex(0x1b2d86)],
      ]),
    ),
  );
  canvas.layer(
    solid(
      radial(width * 0.9, height * 0.04, width * 0.9, [
        [0, withAlpha(brand.sky, 0.38)],
        [1, withAlpha(brand.sky, 0)],
      ]),
    ),
  );
  canvas.layer(
    solid(
      radial(width * 0.05, height * 1.0, width * 1.1, [
        [0, withAlpha(brand.royal, 0.55)],
        [1, withAlpha(brand.royal, 0)],
      ]),
    ),
  );
  for (let i = 1; i <= 7; i++) {
    const radius = i * width * 0.21;
    canvas.layer(shape(ring(0, height, radius, 0.8), withAlpha(hex(0x9fdcff), 0.09 - i * 0.009)), { samples: 2 });
  }
  canvas.layer(starField({ left: 0, top: 0, right: width, bottom: height * 0.7 }, 70, 5, 1), { samples: 2 });
  return canvas;
}
