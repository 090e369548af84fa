import { StyleSheet, Text } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import { lostPasswordUrl } from '../../config/links';
import { openLink } from '../../kit/launchUrlInBrowser';
import { fa } from '../../strings/fa';
import { colors } from '../../theme/colors';

/** Shown after the service refused the sign-in: says so, and leads to the password-recovery page. */
export function LoginErrorCard() {
  return (
    <Card mode="elevated" style={styles.card}>
      <TouchableRipple
        onPress={() => openLink(lostPasswordUrl)}
        accessibilityRole="button"
        accessibilityLabel={fa.loginScreen.refused}
        borderless
        style={styles.button}
      >
        <Text style={styles.text}>{fa.loginScreen.refused}</Text>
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
