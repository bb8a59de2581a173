import { useCallback, useSyncExternalStore } from 'react';

/** A value that changes outside React, read by the components that subscribe to it. */
export type Readable<T> = {
  get: () => T;
  /** Calls `onChange` after every change; returns the way to stop. */
  subscribe: (onChange: () => void) => () => void;
};

export type ValueStore<T> = Readable<T> & {
  /** Applied to the newest value, so two quick changes both count. */
  update: (change: (current: T) => T) => void;
};

/**
 * One value with its subscribers: a change redraws only the components that read it, not the owner
 * that holds the store.
 */
export function createValueStore<T>(initial: T): ValueStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    update: (change) => {
      const next = change(value);
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((onChange) => onChange());
    },
  };
}

/** What `select` makes of a source's value; meant for values compared by identity, such as a number. */
export function derived<T, R>(source: Readable<T>, select: (value: T) => R): Readable<R> {
  return { get: () => select(source.get()), subscribe: source.subscribe };
}

const nothingToStop = () => undefined;

/**
 * The source's newest value. While `subscribed` is off a change no longer redraws the reader (a hidden
 * overlay); it reads the newest value again whenever it draws.
 */
export function useReadable<T>(source: Readable<T>, subscribed = true): T {
  const subscribe = useCallback(
    (onChange: () => void) => (subscribed ? source.subscribe(onChange) : nothingToStop),
    [source, subscribed],
  );
  return useSyncExternalStore(subscribe, source.get, source.get);
}
