import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { gradients } from '../theme/gradients';

/** How much of the bar's gradient shows: fully, at alpha 0xAA, or not at all. */
export type BottomBarOpacity = 'opaque' | 'twoThirds' | 'transparent';

const _alphaSuffix: Record<BottomBarOpacity, string> = { opaque: 'FF', twoThirds: 'AA', transparent: '00' };

export function bottomBarColors(opacity: BottomBarOpacity): [string, string, string] {
  const alpha = _alphaSuffix[opacity];
  const [right, middle, left] = gradients.bottomBar.colors;
  return [`${right}${alpha}`, `${middle}${alpha}`, `${left}${alpha}`];
}

export interface BottomBarProps {
  /** The bar's options, usually BottomBarOption views. */
  children: ReactNode;
  opacity?: BottomBarOpacity;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** The rounded blue bar of options at the foot of the screens, its gradient running from right to left. */
export function BottomBar({ children, opacity = 'opaque', radius = 50, style }: BottomBarProps) {
  return (
    <LinearGradient
      colors={bottomBarColors(opacity)}
      locations={gradients.bottomBar.locations}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 0 }}
      style={[styles.bar, { borderRadius: radius }, style]}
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
