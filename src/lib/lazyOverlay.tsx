import { useEffect, useState, type ComponentType } from 'react';

declare global {
  /** Metro's fetch of an import's chunk without evaluating it; nothing where the app is one bundle. */
  function __prefetchImport(path: string): void;
}

type OverlayProps = { visible: boolean };

/** The overlay, and `load` to evaluate its code ahead of its first opening. */
export type LazyOverlay<P> = ComponentType<P> & { load: () => Promise<ComponentType<P>> };

/**
 * An overlay whose code is evaluated when it first opens. Until then it mounts nothing; once open
 * it stays mounted, so its state outlives a close as it did when it was always there. A failed load
 * leaves it closed, and the next opening tries again.
 */
export function lazyOverlay<P extends OverlayProps>(load: () => Promise<ComponentType<P>>): LazyOverlay<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Overlay(props: P) {
    const [kept, setKept] = useState<ComponentType<P> | null>(null);
    useEffect(() => {
      if (!props.visible || kept) return;
      let live = true;
      loadOnce().then(
        (component) => live && setKept(() => component),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [props.visible, kept]);
    // Code already evaluated shows in the same render that opens it.
    const Shown = kept ?? (props.visible ? loaded : null);
    return Shown ? <Shown {...props} /> : null;
  }
  return Object.assign(Overlay, { load: loadOnce });
}
