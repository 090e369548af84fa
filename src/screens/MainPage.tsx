import { Text } from 'react-native-paper';

/** The main screen (being built). */
export function MainPage() {
  return <Text>Zemvo</Text>;
}
