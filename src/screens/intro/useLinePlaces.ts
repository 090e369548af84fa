import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { placeLines } from './placeLines';

/**
 * Below this height (in logical pixels) the intro's lines cannot all stand where they are drawn
 * (the title, about 140 high with its bottom at 0.71 of the height, would reach past the top), so
 * before they are measured such a short window starts with them in a column.
 */
const DRAWN_DOWN_TO = 500;

/**
 * Where the intro's lines go in an area `height` high, each drawn with its bottom at a fraction of
 * the height: there, pushed up where one would run into the next, once their heights are known;
 * or, when even so the top line would leave the area, `compact`: in a column instead.
 */
export function useLinePlaces(fractions: readonly number[], height: number) {
  const [heights, setHeights] = useState<readonly (number | undefined)[]>(() =>
    fractions.map(() => undefined),
  );
  const measured = heights.every((lineHeight) => lineHeight !== undefined);
  const { bottoms, fits } = placeLines(
    fractions.map((fraction) => fraction * height),
    heights,
    height,
  );
  const onLayoutOf = useCallback(
    (index: number) => (event: LayoutChangeEvent) => {
      const lineHeight = event.nativeEvent.layout.height;
      setHeights((known) =>
        known[index] === lineHeight ? known : known.map((h, i) => (i === index ? lineHeight : h)),
      );
    },
    [],
  );
  return {
    compact: measured ? !fits : height < DRAWN_DOWN_TO,
    /** The line's place while not compact. */
    at: (index: number) => ({ bottom: bottoms[index]! }),
    onLayoutOf,
  };
}
