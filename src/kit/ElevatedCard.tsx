import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface } from 'react-native-paper';

import { theme } from '../theme/theme';

export interface ElevatedCardProps {
  children: ReactNode;
  /** The card's place and size; a background colour here takes the place of the surface's tint. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A Material 3 elevated card that only holds its content: the surface at elevation 1 (its tint,
 * and its shadow on the phone and in the browser), with the rounded corners of the theme's cards.
 * Paper's own card does the same, but brings its title, cover and action parts along.
 */
export function ElevatedCard({ children, style }: ElevatedCardProps) {
  return (
    <Surface elevation={1} style={[styles.card, style]}>
      <View style={styles.content}>{children}</View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 3 * theme.roundness },
  content: { flexShrink: 1 },
});
