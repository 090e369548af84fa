import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';
import { theme } from '../theme/theme';

export interface OutlinedTextFieldProps extends Omit<TextInputProps, 'style'> {
  /** The field's place among its neighbours. */
  style?: StyleProp<ViewStyle>;
  /** The box drawn behind the text: its fill and its corners. */
  outlineStyle?: StyleProp<ViewStyle>;
  /** The text's own look beside the theme's, its alignment for one. */
  textStyle?: StyleProp<TextStyle>;
}

/**
 * A one-line Material 3 outlined text field without a floating label: a thin outline in the
 * theme's outline colour that thickens to the primary colour while the field has the focus.
 * The outline is drawn behind the text, outside the layout, so the text does not move when it
 * thickens.
 */
export function OutlinedTextField({
  style,
  outlineStyle,
  textStyle,
  onFocus,
  onBlur,
  ...inputProps
}: OutlinedTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View style={style}>
      <View pointerEvents="none" style={[styles.outline, focused && styles.focusedOutline, outlineStyle]} />
      <TextInput
        maxFontSizeMultiplier={1.5}
        {...inputProps}
        onFocus={handleFocus}
        onBlur={handleBlur}
        selectionColor={colors.textSelection}
        cursorColor={theme.colors.primary}
        underlineColorAndroid={colors.transparent}
        style={[styles.text, webText, textStyle]}
      />
    </View>
  );
}

const { fontFamily, fontWeight, letterSpacing } = theme.fonts.bodyLarge;

const styles = StyleSheet.create({
  outline: {
    ...StyleSheet.absoluteFill,
    borderRadius: theme.roundness,
    borderWidth: 1,
    borderColor: theme.colors.outline,
  },
  focusedOutline: { borderWidth: 2, borderColor: theme.colors.primary },
  text: {
    // Already so on the phone; on the web an input is not positioned unless told, and would be
    // painted under the outline.
    position: 'relative',
    height: 56,
    paddingHorizontal: 16,
    paddingVertical: 0,
    fontFamily,
    fontWeight,
    letterSpacing,
    fontSize: 16,
    color: theme.colors.onSurface,
    textAlignVertical: 'center',
  },
});

// On the web the line gets a height of its own (the browser's "normal" one differs from font to
// font), and the browser's focus ring is left out: the outline is the field's. The web's style
// sheets take no `outline`, so this stays a plain style.
const webText = Platform.select<TextStyle>({
  web: { lineHeight: 19.2, outline: 'none' } as TextStyle,
  default: {},
});
