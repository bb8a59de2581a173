import { memo, useState, type ComponentType } from 'react';

import { useLiveEffect } from './useLiveEffect';

declare global {
  /** Metro's fetch of an import's chunk without evaluating it; nothing where the app is one bundle. */
  function __prefetchImport(path: string): void;
}

type OverlayProps = { visible: boolean };

/** The component, and `load` to evaluate its code ahead of its first use. */
export type LazyComponent<P> = ComponentType<P> & { load: () => Promise<ComponentType<P>> };

/** One load of a component's code at a time; a failed one is tried again at the next ask. */
function codeOf<P>(load: () => Promise<ComponentType<P>>) {
  const code: { loaded: ComponentType<P> | null; load: () => Promise<ComponentType<P>> } = {
    loaded: null,
    load: () => {
      loading ??= load().then(
        (component) => (code.loaded = component),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
  let loading: Promise<ComponentType<P>> | null = null;
  return code;
}

/**
 * An overlay whose code is evaluated when it first opens. Until then it mounts nothing; once open
 * it stays mounted, so its state outlives a close as it did when it was always there. A failed load
 * leaves it closed, and the next opening tries again.
 */
export function lazyOverlay<P extends OverlayProps>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const code = codeOf(load);
  function Overlay(props: P) {
    const [kept, setKept] = useState<ComponentType<P> | null>(null);
    useLiveEffect(
      (isLive) => {
        if (!props.visible || kept) return;
        code.load().then(
          (component) => isLive() && setKept(() => component),
          () => undefined,
        );
      },
      [props.visible, kept],
    );
    // Code already evaluated shows in the same render that opens it.
    const Shown = kept ?? (props.visible ? code.loaded : null);
    return Shown ? <Shown {...props} /> : null;
  }
  // Hidden before and after, it has nothing new to show: what it shows once open, it is handed then.
  const Held: ComponentType<P> = memo(Overlay, (before, after) => !before.visible && !after.visible);
  return Object.assign(Held, { load: code.load });
}

/** A screen whose code is evaluated when it is first shown; until it is, the screen stays empty. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const code = codeOf(load);
  function Screen(props: P) {
    const [Loaded, setLoaded] = useState(() => code.loaded);
    useLiveEffect(
      (isLive) => {
        if (Loaded) return;
        code.load().then(
          (component) => isLive() && setLoaded(() => component),
          () => undefined,
        );
      },
      [Loaded],
    );
    return Loaded ? <Loaded {...props} /> : null;
  }
  return Object.assign(Screen, { load: code.load });
}
