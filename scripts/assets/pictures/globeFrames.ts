import { Canvas } from '../raster/Canvas';
import { hex, mix, withAlpha, type Color } from '../raster/color';
import { fractalNoise3 } from '../raster/noise';

const TILT = (20 * Math.PI) / 180;
// The land repeats four times around the globe, so a quarter turn closes the loop in small steps.
const REPEATS = 4;
const MAP_SIZE = 256;

/** A slowly turning globe that fills its round frame: blue seas, light land, lines of latitude, a lit rim. */
export function globeFrames(size = 200, frameCount = 20): Canvas[] {
  const map = landMap();
  const frames: Canvas[] = [];
  for (let f = 0; f < frameCount; f++) {
    const turn = ((2 * Math.PI) / REPEATS) * (f / frameCount);
    const canvas = new Canvas(size, size);
    canvas.layer((x, y) => globeAt(x, y, size, turn, map), { samples: 3 });
    frames.push(canvas);
  }
  return frames;
}

/**
 * How much land each point holds, over one repeat of longitude (columns) and pole to pole (rows).
 * Sampling the noise once into a map keeps the supersampled frames quick to paint.
 */
function landMap(): Float32Array {
  const map = new Float32Array(MAP_SIZE * MAP_SIZE);
  const scale = 0.42;
  for (let row = 0; row < MAP_SIZE; row++) {
    const latitude = ((row + 0.5) / MAP_SIZE - 0.5) * Math.PI;
    for (let column = 0; column < MAP_SIZE; column++) {
      const angle = ((column + 0.5) / MAP_SIZE) * 2 * Math.PI;
      // Longitude runs around a circle in the noise, so the map wraps with no seam.
      const noise = fractalNoise3(
        Math.cos(angle) * scale * 1.6 + 5,
        Math.sin(angle) * scale * 1.6 + 5,
        latitude * scale * 1.6 * REPEATS + 5,
        17,
        3,
      );
      // Open sea around the poles, where longitudes crowd together.
      map[row * MAP_SIZE + column] = noise - (Math.abs(latitude) / (Math.PI / 2)) ** 4 * 0.6;
    }
  }
  return map;
}

function sampleMap(map: Float32Array, u: number, v: number): number {
  const x = (((u % 1) + 1) % 1) * MAP_SIZE - 0.5;
  const y = Math.max(0, Math.min(MAP_SIZE - 1, v * MAP_SIZE - 0.5));
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  const at = (cx: number, cy: number) =>
    map[Math.min(MAP_SIZE - 1, cy) * MAP_SIZE + (((cx % MAP_SIZE) + MAP_SIZE) % MAP_SIZE)]!;
  const top = at(x0, y0) + (at(x0 + 1, y0) - at(x0, y0)) * fx;
  const bottom = at(x0, y0 + 1) + (at(x0 + 1, y0 + 1) - at(x0, y0 + 1)) * fx;
  return top + (bottom - top) * fy;
}

const ocean: readonly [Color, Color] = [hex(0x2f8fd8), hex(0x1a2a8f)];
const land: readonly [Color, Color] = [hex(0x9be7ff), hex(0x3f7fd0)];
const gridLine = hex(0xdff4ff);

function globeAt(x: number, y: number, size: number, turn: number, map: Float32Array): Color | undefined {
  const radius = size * 0.5;
  const nx = (x - radius) / radius;
  const ny = (y - radius) / radius;
  const r2 = nx * nx + ny * ny;
  if (r2 >= 1) return undefined;
  const nz = Math.sqrt(1 - r2);
  // Light from the upper left, in front.
  const light = Math.max(0, -0.45 * nx - 0.55 * ny + 0.7 * nz);
  const shade = Math.min(1, 0.25 + 0.85 * light);

  // Into the globe's own frame: undo the axis tilt, then the turn.
  const py = ny * Math.cos(TILT) - nz * Math.sin(TILT);
  const pz = ny * Math.sin(TILT) + nz * Math.cos(TILT);
  const latitude = Math.asin(Math.max(-1, Math.min(1, -py)));
  const longitude = Math.atan2(nx, pz) + turn;

  const isLand = sampleMap(map, (longitude * REPEATS) / (2 * Math.PI), 0.5 - latitude / Math.PI) > 0.5;
  let color = isLand ? mix(land[1], land[0], shade) : mix(ocean[1], ocean[0], shade);

  // Lines of latitude stay put while the globe turns, so they cost nothing between frames.
  const step = Math.PI / 8;
  const parallel = Math.abs((((latitude / step) % 1) + 1.5) % 1 - 0.5) * step;
  const lineAlpha = 0.25 * Math.max(0, 1 - parallel / ((1.1 / radius) * (nz * 0.5 + 0.5)));
  color = mix(color, gridLine, lineAlpha);

  // A lit rim of air, and a soft highlight where the light falls.
  color = mix(color, hex(0x8fdcff), Math.pow(1 - nz, 3) * 0.7);
  const highlight = Math.pow(Math.max(0, 1 - Math.hypot(nx + 0.38, ny + 0.42) / 0.5), 2);
  color = mix(color, hex(0xffffff), highlight * 0.28);
  return withAlpha(color, 1);
}
