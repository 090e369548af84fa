import AsyncStorage from '@react-native-async-storage/async-storage';

import { protectedStore } from '../platform/protectedStore';

export const USERNAME_KEY = 'username';
export const PASSWORD_KEY = 'password';

export interface SavedCredentials {
  username?: string;
  password?: string;
}

/**
 * The saved password lives in protected storage. One found in the plain preferences (where an
 * older build kept it) is still read, then moved to protected storage and removed from the plain one.
 */
async function readPassword(): Promise<string | undefined> {
  const protectedPassword = await protectedStore.getItem(PASSWORD_KEY);
  if (protectedPassword !== null) return protectedPassword;
  const plainPassword = await AsyncStorage.getItem(PASSWORD_KEY);
  if (plainPassword === null) return undefined;
  await protectedStore.setItem(PASSWORD_KEY, plainPassword);
  await AsyncStorage.removeItem(PASSWORD_KEY);
  return plainPassword;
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
