import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '../../theme/spacing';

export interface ShortViewScrollerProps {
  /** Whether the parts stand one under the other and scroll, rather than where the view places them. */
  stacked: boolean;
  children: ReactNode;
}

/**
 * The frame of a view whose parts are placed by fractions of the screen's height, for a window too
 * short to hold them so (a phone on its side, split screen): there they stand in a column, in
 * their order, which scrolls. Otherwise it fills the view and lets the parts place themselves.
 */
export function ShortViewScroller({ stacked, children }: ShortViewScrollerProps) {
  if (!stacked) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    );
  }
  return (
    <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={styles.column}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', gap: spacing.xxs, paddingBottom: spacing.xxs },
});
