import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';

interface Props {
  message: string;
  actionLabel: string;
  onAction: () => void;
}

/**
 * A whole screen saying that something failed, with one way out. It uses no fonts, pictures or
 * providers, since any of those may be what failed.
 */
export function FailureScreen({ message, actionLabel, onAction }: Props) {
  return (
    <View style={styles.screen}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable
        onPress={onAction}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
    backgroundColor: colors.whiteSurface,
  },
  message: { fontSize: 20, textAlign: 'center', color: colors.onLight, marginBottom: spacing.md },
  button: {
    borderRadius: 9999,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
    backgroundColor: colors.onLight,
  },
  buttonLabel: { fontSize: 18, color: colors.onDark },
});
