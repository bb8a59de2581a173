// The browser build keeps the values in localStorage directly, where AsyncStorage's web version
// puts them too, without shipping that library's other parts.

export async function getStoredItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function setStoredItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}
