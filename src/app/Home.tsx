import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { loadAppFonts } from '../kit/fonts';
import { images } from '../kit/images';
import type { AppData } from '../state/AppData';
import { readSavedCredentials } from '../state/savedCredentials';
import { LoginPage } from '../screens/LoginPage';
import { ScreenSplashPage } from '../screens/ScreenSplashPage';
import { GlobalWidgets } from './GlobalWidgets';
import { useAppData } from './AppDataContext';
import { _allAsset } from './startUpImages';
import { theme } from './theme';

interface SavedLogin {
  hasSavedLogin: boolean;
  savedUsername?: string;
  savedPassword?: string;
}

async function cacheStartUpImages(): Promise<void> {
  for (const path of _allAsset) {
    try {
      await Image.loadAsync(images[path]);
    } catch (error) {
      // A picture that cannot be cached is simply loaded later; start-up must not stop here.
      console.log(`Caching ${path} failed: ${String(error)}`);
    }
  }
}

/** Reads the saved sign-in; the password also becomes the one the account screen shows. */
async function initSharedPreferences(appData: AppData): Promise<SavedLogin> {
  const { username, password } = await readSavedCredentials();
  appData.password = password ?? 'null';
  return {
    hasSavedLogin: username !== undefined && password !== undefined,
    savedUsername: username,
    savedPassword: password,
  };
}

/** The root view: the loading card while the app starts, then the login or the intro screen. */
export function Home() {
  const appData = useAppData();
  const [prefs, setPrefs] = useState<SavedLogin | null>(null);
  const startUp = useRef<Promise<void> | null>(null);

  useEffect(() => {
    if (appData.assetsLoaded || startUp.current) return;
    startUp.current = (async () => {
      // The fonts load beside the pictures, so that no screen appears before its letters can.
      await Promise.all([
        cacheStartUpImages(),
        loadAppFonts().catch((error: unknown) => console.log(`Loading the fonts failed: ${String(error)}`)),
      ]);
      appData.assetsLoaded = true;
      appData.loadAssets().catch((error: unknown) => console.log(`Reading the texts failed: ${String(error)}`));
      appData
        .initialUpdateIsActive()
        .catch((error: unknown) => console.log(`Reading the tunnel status failed: ${String(error)}`));
      initSharedPreferences(appData).then(setPrefs, (error: unknown) => {
        console.log(`Reading the saved sign-in failed: ${String(error)}`);
        setPrefs({ hasSavedLogin: false });
      });
    })();
  }, [appData]);

  GlobalWidgets.init();
  let page;
  if (!prefs) page = <ScreenSplashPage />;
  else if (prefs.hasSavedLogin) page = <LoginPage username={prefs.savedUsername} password={prefs.savedPassword} />;
  else page = GlobalWidgets.introSlide;
  return <View style={styles.page}>{page}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.primary },
});
