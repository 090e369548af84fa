import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme/colors';

/**
 * The heading of a screen that shows no title of its own, for the screen reader alone: it takes
 * no room and draws nothing, yet a reader finds it where a title would be.
 */
export function ScreenHeading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.unseen}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: colors.transparent },
});
