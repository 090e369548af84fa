import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { FlatTextButton } from './FlatTextButton';

export interface TextButtonOnWhiteProps {
  label: string;
  labelStyle: TextStyle;
  /** Room between the label and the button's sides. */
  labelInset: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A flat Material text button filled with white, its label wrapping rather than being cut off
 * when a narrow phone leaves it too little room.
 */
export function TextButtonOnWhite({ label, labelStyle, labelInset, onPress, style }: TextButtonOnWhiteProps) {
  return (
    <FlatTextButton
      label={label}
      labelStyle={[labelStyle, { marginHorizontal: labelInset }]}
      onPress={onPress}
      style={[styles.button, style]}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.whiteSurface,
    borderRadius: 9999,
    minHeight: 40,
    minWidth: 64,
    // The label's own inset is all the side room: the intro's long labels need every point of a narrow phone.
    paddingHorizontal: 0,
    justifyContent: 'center',
  },
});
