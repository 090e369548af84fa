import { registerRootComponent } from 'expo';
import { I18nManager, Platform } from 'react-native';

import { markStartUp } from './src/frame/markStartUp';
import { Root } from './src/root/Root';
import { assertSafeApiBaseUrl, settings } from './src/config/settings';
import { loadFonts } from './src/platform/fontLoading';
import { appFonts } from './src/theme/fonts';

// The layout direction must be fixed before the first render.
if (Platform.OS !== 'web') {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
assertSafeApiBaseUrl(settings.apiBaseUrl);

markStartUp('script-evaluated');
// The fonts load while the view tree is first drawn (in the web preview: the phone carries them in
// itself). A failure is the start-up's to report: it asks for the same fonts (the same load, when
// it is still under way) and waits for them.
loadFonts(appFonts).catch(() => undefined);
registerRootComponent(Root);
