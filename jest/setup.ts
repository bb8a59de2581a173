import { execFileSync } from 'node:child_process';

import './androidBack';
import { countedFetch } from './loopbackTraffic';
import './mediaLibraryMock';
import { memoryKeyValueStore, memorySecureStore } from './memoryStores';
import './pushService';
import './webViewMock';

// Each test file gets the site address of its own scripted server on a free loopback port,
// before the app's configuration is first read.
const freePort = execFileSync(process.execPath, [
  '-e',
  "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
]).toString();
process.env.EXPO_PUBLIC_SITE_BASE_URL = `http://127.0.0.1:${freePort}`;
process.env.SCRIPTED_SERVER_PORT = freePort;

// Node's standard fetch stands in for Expo's native one (see environment.js), counted for `flushIo`.
const nodeHttp: { fetch?: typeof fetch } = (globalThis as { __nodeHttp?: { fetch?: typeof fetch } }).__nodeHttp ?? {};
for (const [name, value] of Object.entries(nodeHttp)) {
  const installed = name === 'fetch' ? countedFetch(value as typeof fetch) : value;
  Object.defineProperty(globalThis, name, { value: installed, writable: true, configurable: true });
}

jest.mock('expo-secure-store', () => {
  const { memorySecureStore: store } = jest.requireActual<typeof import('./memoryStores')>('./memoryStores');
  return {
    getItemAsync: (key: string) => store.get(key),
    setItemAsync: (key: string, value: string) => store.set(key, value),
    deleteItemAsync: (key: string) => store.delete(key),
  };
});

// The key-value store runs on the same kind of stand-in, so a test can make it fail too.
jest.mock('@react-native-async-storage/async-storage', () => {
  const { memoryKeyValueStore: store } = jest.requireActual<typeof import('./memoryStores')>('./memoryStores');
  const storage = {
    getItem: (key: string) => store.get(key),
    setItem: (key: string, value: string) => store.set(key, value),
    removeItem: (key: string) => store.delete(key),
  };
  return { __esModule: true, default: storage, ...storage };
});

beforeEach(() => {
  memorySecureStore.reset();
  memoryKeyValueStore.reset();
});

// No native window insets under Jest: the library's own stand-in gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Metro turns `__prefetchImport` into a fetch of a chunk; under Jest the app is one module graph, with nothing to fetch.
globalThis.__prefetchImport = () => undefined;
