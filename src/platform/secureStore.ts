import * as SecureStore from 'expo-secure-store';

// The OS keystore (Keychain / Keystore) holds the few values that must not sit in
// the plain state snapshot.
export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
