import { images } from '../kit/images';
import { cacheImage } from '../platform/cacheImage';
import { loadFonts } from '../platform/fontLoading';
import { serveStatusPushes } from '../state/statusHandler';
import type { AppData } from '../state/AppData';
import { readSavedCredentials } from '../state/savedCredentials';
import { appFonts } from '../theme/fonts';
import { logFailure } from '../util/logFailure';
import { loadLaterPages } from './laterPages';
import { markStartUp } from './markStartUp';
import { _allAsset } from './startUpImages';

export interface SavedLogin {
  hasSavedLogin: boolean;
  savedUsername?: string;
  savedPassword?: string;
}

async function cacheStartUpImages(): Promise<void> {
  for (const path of _allAsset) {
    // A picture that cannot be cached is simply loaded later; start-up must not stop here.
    await cacheImage(images[path]).catch(logFailure(`Caching ${path}`));
  }
}

/** Reads the saved sign-in; the password also becomes the one the account screen shows. */
async function initSharedPreferences(appData: AppData): Promise<SavedLogin> {
  const { username, password } = await readSavedCredentials();
  appData.password = password ?? 'null';
  const hasSavedLogin = username !== undefined && password !== undefined;
  // The login screen is then the first screen, so its code must be there before it is shown.
  if (hasSavedLogin) await loadLaterPages().catch(logFailure('Loading the pages'));
  return { hasSavedLogin, savedUsername: username, savedPassword: password };
}

async function runStartUp(appData: AppData): Promise<SavedLogin> {
  serveStatusPushes(appData);
  // The fonts load beside the pictures, so that no screen appears before its letters can.
  await Promise.all([cacheStartUpImages(), loadFonts(appFonts).catch(logFailure('Loading the fonts'))]);
  markStartUp('images-cached');
  appData.loadAssets().catch(logFailure('Reading the texts'));
  appData.initialUpdateIsActive().catch(logFailure('Reading the tunnel status'));
  return initSharedPreferences(appData).catch((error: unknown) => {
    logFailure('Reading the saved sign-in')(error);
    return { hasSavedLogin: false };
  });
}

const runs = new WeakMap<AppData, Promise<SavedLogin>>();

/**
 * The one-time start-up of the app: the status pushes served from now on, pictures into the image
 * cache one after another, then the texts, the tunnel status and the saved sign-in. Asking again
 * (a re-render) gives the same run.
 */
export function startUp(appData: AppData): Promise<SavedLogin> {
  let run = runs.get(appData);
  if (!run) {
    run = runStartUp(appData);
    runs.set(appData, run);
  }
  return run;
}
