import { Text } from 'react-native-paper';

/** The account screen (being built). */
export function UserPage() {
  return <Text>پروفایل من</Text>;
}
