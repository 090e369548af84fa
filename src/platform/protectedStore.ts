import * as SecureStore from 'expo-secure-store';

import type { ProtectedStore } from './facilities';

/** The phone's protected (encrypted) credential storage. */
export const protectedStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
} satisfies ProtectedStore;
