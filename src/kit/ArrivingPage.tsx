import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { usePageFocus } from '../platform/usePageFocus';
import type { StackParams } from './pages';

export interface ArrivingPageProps {
  navigation: StackNavigationProp<StackParams>;
  children: ReactNode;
}

/**
 * Holds one page of the stack and keeps taps off it while it slides in, so that a second tap of a
 * quick double tap cannot land on the page that the first one opened. (The page below takes none
 * either: the navigator makes it inert as soon as the new one starts to move.)
 *
 * Each page is the screen's main landmark; the navigator hides the pages below the top one from
 * the screen reader, so there is one at a time. The keyboard's focus follows the top page: into it
 * when it opens, back to the control that opened the one above when that one closes.
 */
export function ArrivingPage({ navigation, children }: ArrivingPageProps) {
  const [arriving, setArriving] = useState(false);
  const page = useRef<View>(null);
  usePageFocus(page, useIsFocused());

  // A layout effect, so the listeners are there before the card starts its slide.
  useLayoutEffect(() => {
    const offStart = navigation.addListener('transitionStart', ({ data }) => {
      if (!data.closing) setArriving(true);
    });
    const offEnd = navigation.addListener('transitionEnd', () => setArriving(false));
    return () => {
      offStart();
      offEnd();
    };
  }, [navigation]);

  return (
    <View ref={page} tabIndex={-1} style={styles.page} role="main" pointerEvents={arriving ? 'none' : 'auto'}>
      {children}
    </View>
  );
}

/** The navigator's layout of every page; the navigator calls it as a function, not as a component. */
export function arrivingPageLayout({ navigation, children }: ArrivingPageProps) {
  return <ArrivingPage navigation={navigation}>{children}</ArrivingPage>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
