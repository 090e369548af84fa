import { registerRootComponent } from 'expo';
import { I18nManager, Platform } from 'react-native';

import { markStartUp } from './src/frame/markStartUp';
import { Root } from './src/root/Root';
import { assertSafeApiBaseUrl, settings } from './src/config/settings';

// The layout direction must be fixed before the first render.
if (Platform.OS !== 'web') {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
assertSafeApiBaseUrl(settings.apiBaseUrl);

markStartUp('script-evaluated');
registerRootComponent(Root);
