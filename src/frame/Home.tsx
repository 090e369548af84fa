import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadIconFonts } from '../kit/icons';
import { drawAtOnce } from '../platform/drawAtOnce';
import { ScreenSplashPage } from '../screens/ScreenSplashPage';
import { theme } from '../theme/theme';
import { logFailure } from '../util/logFailure';
import { useAppData } from '../state/AppDataContext';
import { GlobalWidgets } from './GlobalWidgets';
import { LoginPage, loadLaterPages } from './laterPages';
import { startUp, type SavedLogin } from './startUp';

/** The root view: the loading card while the app starts, then the login or the intro screen. */
export function Home() {
  const appData = useAppData();
  const [prefs, setPrefs] = useState<SavedLogin | null>(null);

  // Started once the loading card is in place rather than once it has been painted: when the
  // pictures are already cached, the first screen then takes the card's place in its first paint.
  useLayoutEffect(() => {
    let mounted = true;
    void startUp(appData).then((saved) => mounted && drawAtOnce(() => setPrefs(saved)));
    return () => {
      mounted = false;
    };
  }, [appData]);

  useEffect(() => {
    if (!prefs) return;
    // What only the screens after the first one need is fetched once it is shown.
    loadLaterPages().catch(logFailure('Loading the pages'));
    loadIconFonts().catch(logFailure('Loading the icon fonts'));
  }, [prefs]);

  GlobalWidgets.init();
  let page;
  if (!prefs) page = <ScreenSplashPage />;
  else if (prefs.hasSavedLogin)
    page = <LoginPage username={prefs.savedUsername} password={prefs.savedPassword} />;
  else page = GlobalWidgets.introSlide;
  return <View style={styles.page}>{page}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.primary },
});
