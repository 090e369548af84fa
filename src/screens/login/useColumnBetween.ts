import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

const bottomOf = ({ nativeEvent: { layout } }: LayoutChangeEvent) => layout.y + layout.height;
const heightOf = ({ nativeEvent: { layout } }: LayoutChangeEvent) => layout.height;

/**
 * Where the login screen's middle column scrolls: between the title above it and the bottom bar
 * below it, so that in a short window no field runs under either, and a field scrolled into view
 * is never left under the bar. Where there is room the column stays centred where it is drawn, in
 * the area from the top down to `areaBottom` above the bottom edge, which the title and the bar
 * reach into by different heights; only when it cannot be, does it scroll between the two.
 * Until the title and the bar are measured the column has that area.
 */
export function useColumnBetween(areaBottom: number, barBottom: number) {
  const [titleBottom, setTitleBottom] = useState<number>();
  const [barHeight, setBarHeight] = useState<number>();
  const measured = titleBottom !== undefined && barHeight !== undefined;
  const barTop = barBottom + (barHeight ?? 0);
  // Twice as far as the area's centre lies below the frame's: as much padding at the top of the
  // column (at its bottom, when it lies above) brings the column's centre there.
  const offset = measured ? barTop - areaBottom - titleBottom : 0;
  return {
    frame: measured ? { top: titleBottom, bottom: barTop } : { top: 0, bottom: areaBottom },
    centring: offset > 0 ? { paddingTop: offset } : { paddingBottom: -offset },
    onTitleLayout: (event: LayoutChangeEvent) => setTitleBottom(bottomOf(event)),
    onBarLayout: (event: LayoutChangeEvent) => setBarHeight(heightOf(event)),
  };
}
