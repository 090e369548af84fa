import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * For a scroll view whose column is laid out for a tall phone: says to draw the column tight once
 * its content, at full size, has been measured taller than the view, as on a short screen. It then
 * stays tight, so the shorter content cannot flip it back; should even the tight column not fit,
 * it scrolls.
 */
export function useTightWhenTooTall() {
  const [viewHeight, setViewHeight] = useState<number>();
  const [contentHeight, setContentHeight] = useState<number>();
  const [tight, setTight] = useState(false);
  // Half a pixel of rounding is not too tall.
  if (!tight && viewHeight !== undefined && contentHeight !== undefined && contentHeight > viewHeight + 0.5) {
    setTight(true);
  }
  return {
    tight,
    /** For the scroll view itself. */
    scrollViewProps: {
      onLayout: (event: LayoutChangeEvent) => setViewHeight(event.nativeEvent.layout.height),
      onContentSizeChange: (_width: number, height: number) => setContentHeight(height),
    },
  };
}
