/** How far two lines' boxes may meet: their leading, above and below the letters, is empty. */
export const LEADING_OVERLAP = 4;

export interface PlacedLines {
  /** Each line's bottom edge above the area's, in the lines' order from the top. */
  bottoms: number[];
  /** Whether the top line stays inside the area; if not, the lines must stand in a column instead. */
  fits: boolean;
}

/**
 * Places lines, given top to bottom, by the bottoms they are drawn at (`drawnAt`, above the area's
 * bottom edge). A line that would run into the one below it is pushed up just clear of it, and the
 * lines above it with it, so that in a shorter area nothing is drawn over anything. Lines not yet
 * measured (no height) stay where they are drawn.
 */
export function placeLines(
  drawnAt: readonly number[],
  heights: readonly (number | undefined)[],
  areaHeight: number,
): PlacedLines {
  const bottoms = [...drawnAt];
  for (let index = bottoms.length - 2; index >= 0; index -= 1) {
    const below = index + 1;
    const belowTop = bottoms[below]! + (heights[below] ?? 0) - LEADING_OVERLAP;
    bottoms[index] = Math.max(bottoms[index]!, belowTop);
  }
  const top = bottoms[0]! + (heights[0] ?? 0);
  return { bottoms, fits: top <= areaHeight + LEADING_OVERLAP };
}
