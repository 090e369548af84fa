import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTakeLostFocus } from '../platform/useTakeLostFocus';

export interface SwitchedViewProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * One of the views that take turns in the same place of a screen (keyed by which one it is, so each
 * turn makes a new one). When it replaces the view that held the keyboard's focus, it takes the
 * focus, so that Tab goes on from inside it instead of from the start of the page.
 */
export function SwitchedView({ style, children }: SwitchedViewProps) {
  const view = useRef<View>(null);
  useTakeLostFocus(view);
  return (
    <View ref={view} tabIndex={-1} style={style}>
      {children}
    </View>
  );
}
