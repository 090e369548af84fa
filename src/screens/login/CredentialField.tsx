import { StyleSheet } from 'react-native';

import { OutlinedTextField } from '../../kit/OutlinedTextField';
import { colors } from '../../theme/colors';

export interface CredentialFieldProps {
  /** The field's accessible name: the label shown above it. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Hides the text behind dots, for the password. */
  secret?: boolean;
  onSubmitEditing?: () => void;
}

/**
 * A field of the login screen: a white rounded box with an outlined border of the same radius,
 * its text centred and running left to right even on the right-to-left screen, since user names
 * and passwords are Latin.
 */
export function CredentialField({
  label,
  value,
  onChangeText,
  secret = false,
  onSubmitEditing,
}: CredentialFieldProps) {
  return (
    <OutlinedTextField
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      accessibilityLabel={label}
      secureTextEntry={secret}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      // The password of an existing account, so a password manager offers the saved one.
      autoComplete={secret ? 'current-password' : 'username'}
      textContentType={secret ? 'password' : 'username'}
      keyboardType="default"
      style={styles.field}
      outlineStyle={styles.outline}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: 50 },
  outline: { backgroundColor: colors.whiteSurface, borderRadius: 40 },
  text: { textAlign: 'center', writingDirection: 'ltr' },
});
