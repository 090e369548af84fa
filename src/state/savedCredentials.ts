import AsyncStorage from '@react-native-async-storage/async-storage';

import { protectedStore } from '../platform/protectedStore';
import { logFailure } from '../util/logFailure';

export const USERNAME_KEY = 'username';
export const PASSWORD_KEY = 'password';

export interface SavedCredentials {
  username?: string;
  password?: string;
}

/**
 * The saved password lives in protected storage. One found in the plain preferences (where an
 * older build kept it, or left by a removal that failed) is removed from there whenever it is
 * seen; it is moved to protected storage first when that holds none, else the protected one wins.
 */
async function readPassword(): Promise<string | undefined> {
  let protectedPassword = await protectedStore.getItem(PASSWORD_KEY);
  const plainPassword = await AsyncStorage.getItem(PASSWORD_KEY);
  if (plainPassword === null) return protectedPassword ?? undefined;
  if (protectedPassword === null) {
    await protectedStore.setItem(PASSWORD_KEY, plainPassword);
    protectedPassword = plainPassword;
  }
  // The sign-in is safe in protected storage by now; a plain copy that cannot be removed this time
  // is removed at the next start, so it does not cost the user the automatic sign-in.
  await AsyncStorage.removeItem(PASSWORD_KEY).catch(logFailure('Removing the plain saved password'));
  return protectedPassword;
}

export async function readSavedCredentials(): Promise<SavedCredentials> {
  const password = await readPassword();
  const username = (await AsyncStorage.getItem(USERNAME_KEY)) ?? undefined;
  return { username, password };
}

/** Saves the sign-in as typed: the user name in the preferences, the password in protected storage. */
export async function saveCredentials(username: string, password: string): Promise<void> {
  await AsyncStorage.setItem(USERNAME_KEY, username);
  await protectedStore.setItem(PASSWORD_KEY, password);
}

/** Removes every saved preference of the app and the protected password. */
export async function clearSavedCredentials(): Promise<void> {
  await AsyncStorage.clear();
  await protectedStore.removeItem(PASSWORD_KEY);
}
