import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { fa } from '../strings/fa';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';

/**
 * The loading card shown while the app starts. It draws the same whatever changes meanwhile, so
 * the root view's renders during start-up leave it (and its indicator's costly set-up) alone.
 */
export const ScreenSplashPage = memo(function ScreenSplashPage() {
  // The indicator is costly to set up and only says that the card stays a while, so it joins the
  // card once the card has been drawn. A start-up that ends before that (everything already at
  // hand) replaces the card without ever paying for it.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  return (
    <View style={styles.page}>
      <View style={styles.glowBox}>
        <View style={styles.card}>
          <Text style={styles.text}>{fa.splash.text}</Text>
          <View style={styles.gap} />
          {drawn ? (
            <ActivityIndicator size="large" accessibilityLabel={fa.splash.label} />
          ) : (
            <View style={styles.indicatorRoom} />
          )}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'center' },
  glowBox: {
    height: 250,
    margin: 8,
    borderRadius: 50,
    // A soft glow: blur 15, spread 5, 3 downward.
    boxShadow: `0px 3px 15px 5px ${colors.loadingGlow}`,
  },
  card: {
    flex: 1,
    borderRadius: 50,
    backgroundColor: colors.loadingCard,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { writingDirection: 'rtl', textAlign: 'center' },
  gap: { height: spacing.md },
  // What Paper's large indicator takes, so that the text does not move when it comes.
  indicatorRoom: { width: 48, height: 48 },
});
