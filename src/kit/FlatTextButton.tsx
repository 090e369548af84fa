import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

export interface FlatTextButtonProps {
  /** Shown as written; read out with its line breaks as spaces. */
  label: string;
  labelStyle: StyleProp<TextStyle>;
  onPress: () => void;
  /** The ink; the theme's when left out. */
  rippleColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A flat Material text button: centred right-to-left text with ink within its rounded corners. */
export function FlatTextButton({ label, labelStyle, onPress, rippleColor, style }: FlatTextButtonProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label.replace(/\n/g, ' ')}
      borderless
      rippleColor={rippleColor}
      style={[styles.button, style]}
    >
      <Text style={[labelStyle, styles.label]}>{label}</Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8 },
  label: { textAlign: 'center', writingDirection: 'rtl' },
});
