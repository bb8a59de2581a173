type Operation = 'get' | 'set' | 'delete';

/** An in-memory stand-in for the phone's secure store that a test can inspect and make fail. */
function createMemoryStore() {
  const values = new Map<string, string>();
  const failing = new Set<Operation>();

  const run = async <T>(operation: Operation, action: () => T): Promise<T> => {
    if (failing.has(operation)) throw new Error(`secure store ${operation} failed`);
    return action();
  };

  return {
    get: (key: string) => run('get', () => values.get(key) ?? null),
    set: (key: string, value: string) => run('set', () => void values.set(key, value)),
    delete: (key: string) => run('delete', () => void values.delete(key)),
    /** The stored text, read without going through the failure switch. */
    peek: (key: string) => values.get(key),
    seed: (key: string, value: string) => void values.set(key, value),
    fail: (operation: Operation) => void failing.add(operation),
    reset: () => {
      values.clear();
      failing.clear();
    },
  };
}

export const memorySecureStore = createMemoryStore();
