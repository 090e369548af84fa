import type { ReactElement } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderResult } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppDataProvider } from '../state/AppDataContext';
import type { PageName, StackParams } from '../kit/pages';
import { AppData } from '../state/AppData';
import { theme } from '../theme/theme';

const Stack = createStackNavigator<StackParams>();

const frame = { x: 0, y: 0, width: 412, height: 915 };
const insets = { top: 0, left: 0, right: 0, bottom: 0 };

export interface InAppOptions {
  appData?: AppData;
  /** Screens the page under test may navigate to, by route name. */
  pages?: Partial<Record<PageName, () => ReactElement>>;
}

/**
 * Renders one page the way the app does: inside the shared state, the theme and a page stack
 * (at the root), on a 412 × 915 phone, so a test can tap through it and watch where it navigates.
 */
export function renderInApp(page: ReactElement, { appData = new AppData(), pages = {} }: InAppOptions = {}) {
  const Page = () => page;
  const result: RenderResult = render(
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <PaperProvider theme={theme}>
        <AppDataProvider appData={appData}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Home" component={Page} />
              {(Object.entries(pages) as [PageName, () => ReactElement][]).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </AppDataProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { ...result, appData };
}
