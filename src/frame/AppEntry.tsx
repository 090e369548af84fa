import {
  NavigationContainer,
  DefaultTheme as NavigationTheme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { PaperProvider } from 'react-native-paper';

import { arrivingPageLayout } from '../kit/ArrivingPage';
import { paperSettings } from '../kit/icons';
import { slideOptions } from '../kit/transitionTo';
import { SafeAreaRoot } from '../platform/SafeAreaRoot';
import { useBackClosesPages } from '../platform/useBackClosesPages';
import { theme } from '../theme/theme';
import { GlobalWidgets } from './GlobalWidgets';
import { Home } from './Home';
import type { StackParams } from '../kit/pages';

const Stack = createStackNavigator<StackParams>();

const navigationTheme = {
  ...NavigationTheme,
  colors: { ...NavigationTheme.colors, background: theme.colors.primary },
};

const LoginRoute = () => GlobalWidgets.loginPage;
const MainRoute = () => GlobalWidgets.mainPage;
const UserRoute = () => GlobalWidgets.userPage;

/** The app's frame: theme, right-to-left Persian layout and the page stack with Home at its root. */
export function AppEntry() {
  const navigation = useNavigationContainerRef<StackParams>();
  useBackClosesPages(navigation);
  return (
    <SafeAreaRoot>
      <PaperProvider theme={theme} settings={paperSettings}>
        <NavigationContainer
          ref={navigation}
          theme={navigationTheme}
          direction="rtl"
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator
            initialRouteName="Home"
            screenOptions={({ route }) => slideOptions(route.params)}
            screenLayout={arrivingPageLayout}
          >
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="LoginPage" component={LoginRoute} />
            <Stack.Screen name="MainPage" component={MainRoute} />
            <Stack.Screen name="UserPage" component={UserRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaRoot>
  );
}
