import { StyleSheet, Text, View } from 'react-native';

import { fa } from '../strings/fa';
import { colors } from '../theme/colors';
import { theme } from '../theme/theme';
import { textStyles } from '../theme/typography';

const words = fa.tunnelHealth;

/**
 * While the tunnel is up but its servers do not answer: that they do not, on one line of
 * `lineHeight`, and under it in small print what the user can do about it. The tunnel itself stays on.
 */
export function ServersSilentNotice({ lineHeight }: { lineHeight: number }) {
  return (
    <View style={styles.notice}>
      <Text style={[textStyles.emphasisSmall, styles.headline, { lineHeight }]}>{words.serversSilent}</Text>
      <Text style={[textStyles.note, styles.advice]}>{words.serversSilentAdvice}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', maxWidth: 340 },
  headline: { textAlign: 'center', color: colors.warning, writingDirection: 'rtl' },
  advice: { textAlign: 'center', color: theme.colors.onSurface, writingDirection: 'rtl' },
});
