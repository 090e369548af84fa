import { StyleSheet, Text } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import { lostPasswordUrl } from '../../config/links';
import { openLink } from '../../kit/launchUrlInBrowser';
import { colors } from '../../theme/colors';

const RECOVERY_TEXT = 'نام کاربری یا رمز عبور اشتباه است. برای بازیابی کلیک کنید';

/** Shown after the service refused the sign-in: says so, and leads to the password-recovery page. */
export function LoginErrorCard() {
  return (
    <Card mode="elevated" style={styles.card}>
      <TouchableRipple
        onPress={() => openLink(lostPasswordUrl)}
        accessibilityRole="button"
        accessibilityLabel={RECOVERY_TEXT}
        borderless
        style={styles.button}
      >
        <Text style={styles.text}>{RECOVERY_TEXT}</Text>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, backgroundColor: colors.errorCard },
  button: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8, margin: 4 },
  text: {
    color: colors.link,
    fontSize: 15,
    textAlign: 'center',
    writingDirection: 'rtl',
    textDecorationLine: 'underline',
    textDecorationColor: colors.linkUnderline,
  },
});
