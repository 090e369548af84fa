import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spacing } from '../../theme/spacing';

export interface ShortViewScrollerProps {
  /** Whether the parts stand one under the other and scroll, rather than where the view places them. */
  stacked: boolean;
  /** The view's own style and measuring, which the frame takes. */
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

/**
 * The frame of a view whose parts are placed by fractions of the screen's height, for a window too
 * short to hold them so (a phone on its side, split screen): there they stand in a column, in
 * their order, which scrolls. Otherwise its content fills the view and the parts place themselves
 * in it. Either way the parts stay the same views, so a control keeps the focus when it switches.
 */
export function ShortViewScroller({ stacked, style, onLayout, children }: ShortViewScrollerProps) {
  return (
    <View style={style} onLayout={onLayout}>
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={stacked ? styles.column : styles.fill}
        scrollEnabled={stacked}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  column: { flexGrow: 1, justifyContent: 'center', gap: spacing.xxs, paddingBottom: spacing.xxs },
});
