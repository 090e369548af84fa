/**
 * The benchmark's floor: the smallest app made of the app's own libraries the way the app makes
 * them, a stack navigator holding one screen with one Paper button. It marks its steps on the
 * performance timeline under the app's own names.
 */
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Button, PaperProvider } from 'react-native-paper';

import { FLOOR_BUTTON_LABEL } from './floorButton';

const Stack = createStackNavigator();

function FirstScreen() {
  return (
    <Button mode="contained" onPress={() => undefined}>
      {FLOOR_BUTTON_LABEL}
    </Button>
  );
}

function Floor() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={FirstScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(Floor);
