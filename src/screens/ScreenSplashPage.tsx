import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { cardColor } from '../theme/theme';
import { withOpacity } from '../kit/colors';

/** The loading card shown while the app starts. */
export function ScreenSplashPage() {
  return (
    <View style={styles.page}>
      <View style={styles.glowBox}>
        <View style={styles.card} accessibilityRole="progressbar" accessibilityLabel="در حال بارگیری">
          <Text style={styles.text}>در حال بارگیری, لطفا صبر کنید...</Text>
          <View style={styles.gap} />
          <ActivityIndicator size="large" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'center' },
  glowBox: {
    height: 250,
    margin: 8,
    borderRadius: 50,
    // Material yellow 700 at 25 %: a soft glow, blur 15, spread 5, 3 downward.
    boxShadow: '0px 3px 15px 5px rgba(251, 192, 45, 0.25)',
  },
  card: {
    flex: 1,
    borderRadius: 50,
    backgroundColor: withOpacity(cardColor, 0.7),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { writingDirection: 'rtl', textAlign: 'center' },
  gap: { height: 25 },
});
