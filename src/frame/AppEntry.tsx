import { useState } from 'react';
import { Dimensions } from 'react-native';
import {
  NavigationContainer,
  DefaultTheme as NavigationTheme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { arrivingPageLayout } from '../kit/ArrivingPage';
import { paperSettings } from '../kit/icons';
import { slideOptions } from '../kit/transitionTo';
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

/**
 * The screen's frame and insets before the provider has measured them, so that the page stack is
 * drawn in the first render rather than only after a layout: the phone's own figures, and on the
 * web, which has none to give, the window without insets, as the page stack assumes there too.
 */
function initialMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

const LoginRoute = () => GlobalWidgets.loginPage;
const MainRoute = () => GlobalWidgets.mainPage;
const UserRoute = () => GlobalWidgets.userPage;

/** The app's frame: theme, right-to-left Persian layout and the page stack with Home at its root. */
export function AppEntry() {
  const navigation = useNavigationContainerRef<StackParams>();
  const [metrics] = useState(initialMetrics);
  useBackClosesPages(navigation);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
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
    </SafeAreaProvider>
  );
}
