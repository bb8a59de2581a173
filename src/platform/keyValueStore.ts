import AsyncStorage from '@react-native-async-storage/async-storage';

// AsyncStorage on Android; the browser build has its own file over localStorage.

export function getStoredItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setStoredItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
