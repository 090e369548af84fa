/*
 * Draws the sign-in refusal as a single underlined text button on a tinted card, so the whole
 * message is the link and pressing it hands lostPasswordUrl to openLink. The card takes no props
 * and keeps no state: whoever renders it decides when it appears and goes.
 */
import { StyleSheet } from 'react-native';

import { lostPasswordUrl } from '../../config/links';
import { ElevatedCard } from '../../kit/ElevatedCard';
import { FlatTextButton } from '../../kit/FlatTextButton';
import { openLink } from '../../kit/launchUrlInBrowser';
import { fa } from '../../strings/fa';
import { colors } from '../../theme/colors';

/** Shown after the service refused the sign-in: says so, and leads to the password-recovery page. */
export function LoginErrorCard() {
  return (
    <ElevatedCard style={styles.card}>
      <FlatTextButton
        label={fa.loginScreen.refused}
        labelStyle={styles.text}
        onPress={() => openLink(lostPasswordUrl)}
        style={styles.button}
      />
    </ElevatedCard>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, backgroundColor: colors.errorCard },
  button: { margin: 4 },
  text: {
    color: colors.link,
    fontSize: 15,
    textDecorationLine: 'underline',
    textDecorationColor: colors.linkUnderline,
  },
});
