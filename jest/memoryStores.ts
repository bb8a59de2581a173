type Operation = 'get' | 'set' | 'delete';

/** An in-memory stand-in for one of the phone's stores that a test can inspect and make fail. */
function createMemoryStore(name: string) {
  const values = new Map<string, string>();
  // Each failing operation with the keys it fails for; an empty set fails it for every key.
  const failing = new Map<Operation, Set<string>>();

  const run = async <T>(operation: Operation, key: string, action: () => T): Promise<T> => {
    const keys = failing.get(operation);
    if (keys && (keys.size === 0 || keys.has(key))) throw new Error(`${name} ${operation} failed`);
    return action();
  };

  return {
    get: (key: string) => run('get', key, () => values.get(key) ?? null),
    set: (key: string, value: string) => run('set', key, () => void values.set(key, value)),
    delete: (key: string) => run('delete', key, () => void values.delete(key)),
    /** The stored text, read without going through the failure switch. */
    peek: (key: string) => values.get(key),
    seed: (key: string, value: string) => void values.set(key, value),
    /** Makes `operation` fail from now on: for `key` only, or for every key. */
    fail: (operation: Operation, key?: string) => {
      const keys = failing.get(operation) ?? new Set<string>();
      if (key !== undefined) keys.add(key);
      failing.set(operation, keys);
    },
    reset: () => {
      values.clear();
      failing.clear();
    },
  };
}

export const memorySecureStore = createMemoryStore('secure store');
export const memoryKeyValueStore = createMemoryStore('key-value store');
