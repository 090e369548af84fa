import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginPage } from '../screens/LoginPage';
import { ScreenSplashPage } from '../screens/ScreenSplashPage';
import { theme } from '../theme/theme';
import { useAppData } from '../state/AppDataContext';
import { GlobalWidgets } from './GlobalWidgets';
import { markStartUp } from './markStartUp';
import { startUp, type SavedLogin } from './startUp';

/** The root view: the loading card while the app starts, then the login or the intro screen. */
export function Home() {
  const appData = useAppData();
  const [prefs, setPrefs] = useState<SavedLogin | null>(null);

  useEffect(() => {
    let mounted = true;
    void startUp(appData).then((saved) => mounted && setPrefs(saved));
    return () => {
      mounted = false;
    };
  }, [appData]);

  useEffect(() => {
    if (prefs) markStartUp('first-screen');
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
