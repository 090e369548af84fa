import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { readSavedCredentials } from './savedCredentials';

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('password');
});

describe('reading the saved password: none stays in the plain preferences', () => {
  test.each([
    ['only in the plain preferences (an older build)', { plain: 'old', protected: null }, 'old', 'old'],
    ['in both (an earlier removal failed)', { plain: 'old', protected: 'new' }, 'new', 'new'],
    ['in neither', { plain: null, protected: null }, undefined, null],
    ['only in protected storage', { plain: null, protected: 'new' }, 'new', 'new'],
  ])('%s', async (_case, saved, read, protectedAfter) => {
    await AsyncStorage.setItem('username', 'sara');
    if (saved.plain !== null) await AsyncStorage.setItem('password', saved.plain);
    if (saved.protected !== null) await SecureStore.setItemAsync('password', saved.protected);

    await expect(readSavedCredentials()).resolves.toEqual({ username: 'sara', password: read });

    expect(await AsyncStorage.getItem('password')).toBeNull();
    expect(await SecureStore.getItemAsync('password')).toBe(protectedAfter);
  });

  test('a removal that fails keeps the sign-in, and the next start removes it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await AsyncStorage.multiSet([
      ['username', 'sara'],
      ['password', 'old'],
    ]);
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk busy'));

    await expect(readSavedCredentials()).resolves.toEqual({ username: 'sara', password: 'old' });
    expect(await AsyncStorage.getItem('password')).toBe('old');

    await expect(readSavedCredentials()).resolves.toEqual({ username: 'sara', password: 'old' });
    expect(await AsyncStorage.getItem('password')).toBeNull();
    expect(await SecureStore.getItemAsync('password')).toBe('old');
    jest.mocked(console.log).mockRestore();
  });
});
