import { StyleSheet, Text } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import { cardColor } from '../../theme/theme';
import { lostPasswordUrl } from '../../config/links';
import { materialColors, withOpacity } from '../../kit/colors';
import { openLink } from '../../kit/launchUrlInBrowser';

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
  card: { marginHorizontal: 8, backgroundColor: withOpacity(cardColor, 0.8) },
  button: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8, margin: 4 },
  text: {
    color: materialColors.blue500,
    fontSize: 15,
    textAlign: 'center',
    writingDirection: 'rtl',
    textDecorationLine: 'underline',
    textDecorationColor: materialColors.blue400,
  },
});
