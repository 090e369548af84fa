import { Pressable, StyleSheet, Text } from 'react-native';

import { panelColors } from './panelColors';

export interface PanelButtonProps {
  label: string;
  onPress: () => void;
  tone?: 'plain' | 'danger';
}

/** A button of the device panel; its visible text is also its accessible name. */
export function PanelButton({ label, onPress, tone = 'plain' }: PanelButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, tone === 'danger' && styles.danger, pressed && styles.pressed]}
    >
      <Text style={[styles.label, tone === 'danger' && styles.dangerLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: panelColors.accent,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
  },
  danger: { borderColor: panelColors.danger },
  pressed: { opacity: 0.6 },
  label: { color: panelColors.accent, fontSize: 13 },
  dangerLabel: { color: panelColors.danger },
});
