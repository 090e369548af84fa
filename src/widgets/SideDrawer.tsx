import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { moveFocusTo } from '../platform/moveFocusTo';
import { useSystemBack } from '../platform/useSystemBack';
import { fa } from '../strings/fa';
import { colors } from '../theme/colors';

export interface SideDrawerProps {
  open: boolean;
  /** Called on a tap on the scrim and on the system Back action while open. */
  onClose: () => void;
  /** The panel's full width. */
  width: number;
  backgroundColor: string;
  /** What the panel, a navigation landmark, is called when the focus moves into it. */
  label: string;
  /** Where the focus goes back to when the panel closes: the control that opens it. */
  returnFocusTo: RefObject<View | null>;
  children: ReactNode;
}

const SLIDE_MS = 250;

/**
 * A panel that slides in from the start edge of the layout (the right side in right-to-left)
 * over a dimming scrim, drawn over the screen that holds it.
 *
 * The panel is the first child of a row, so the layout direction alone puts it at the start edge,
 * and it slides by growing from that edge with its content held against the inner edge. That
 * keeps it out of the physical left/right, which the phone and the web preview resolve differently.
 */
export function SideDrawer({
  open,
  onClose,
  width,
  backgroundColor,
  label,
  returnFocusTo,
  children,
}: SideDrawerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // Stays true while the panel slides out after closing, so it leaves the screen before it is removed.
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      // Width is a layout value, which the native driver cannot animate.
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !open) setPresent(false);
    });
    return () => slide.stop();
  }, [open, progress]);

  useSystemBack(open, onClose);

  // Focus goes into the drawer as it opens, so the next key or swipe moves through its items, and
  // back to where the drawer was opened from as it closes, however it closes: the panel is hidden
  // at once, and a focus left in it would be lost.
  const panel = useRef<View>(null);
  const wasOpen = useRef(open);
  useEffect(() => {
    if (open) moveFocusTo(panel.current);
    else if (wasOpen.current) moveFocusTo(returnFocusTo.current);
    wasOpen.current = open;
  }, [open, returnFocusTo]);

  if (!open && !present) return null;

  return (
    // While sliding out it no longer takes taps and is no longer read out: for the user it is closed.
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'} aria-hidden={!open}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={fa.mainScreen.closeMenu}
        />
      </Animated.View>
      <View style={styles.row} pointerEvents="box-none">
        <Animated.View
          style={[
            styles.panel,
            { backgroundColor, width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) },
          ]}
        >
          <View ref={panel} tabIndex={-1} role="navigation" aria-label={label} style={{ width }}>
            {children}
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.scrim },
  row: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  panel: { flexDirection: 'row', justifyContent: 'flex-end', overflow: 'hidden' },
});
