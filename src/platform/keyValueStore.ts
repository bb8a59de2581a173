import AsyncStorage from '@react-native-async-storage/async-storage';

// AsyncStorage runs on Android and, through localStorage, in the browser build.

export function getStoredItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setStoredItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
