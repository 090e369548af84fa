import type { ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { gradients } from '../theme/gradients';

/** How much of the bar's gradient shows: fully, at alpha 0xAA, or not at all. */
export type BottomBarOpacity = 'opaque' | 'twoThirds' | 'transparent';

function _withAlpha(alpha: string): [string, string, string] {
  const [right, middle, left] = gradients.bottomBar.colors;
  return [`${right}${alpha}`, `${middle}${alpha}`, `${left}${alpha}`];
}

/** The gradient's colours at each opacity, made once rather than on every render of a bar. */
const _barColors: Record<BottomBarOpacity, [string, string, string]> = {
  opaque: _withAlpha('FF'),
  twoThirds: _withAlpha('AA'),
  transparent: _withAlpha('00'),
};

/** From the right edge to the left one. */
const _gradientStart = { x: 1, y: 0 };
const _gradientEnd = { x: 0, y: 0 };

export interface BottomBarProps {
  /** The bar's options, usually BottomBarOption views. */
  children: ReactNode;
  opacity?: BottomBarOpacity;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  /** For a screen that lays out around the bar's measured height. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The rounded blue bar of options at the foot of the screens, its gradient running from right to left. */
export function BottomBar({ children, opacity = 'opaque', radius = 50, style, onLayout }: BottomBarProps) {
  return (
    <LinearGradient
      colors={_barColors[opacity]}
      locations={gradients.bottomBar.locations}
      start={_gradientStart}
      end={_gradientEnd}
      style={[styles.bar, { borderRadius: radius }, style]}
      onLayout={onLayout}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    padding: 5,
    marginHorizontal: 15,
    overflow: 'hidden',
  },
});
