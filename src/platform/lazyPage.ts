import { createElement, use, type ComponentType } from 'react';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the code; the same promise every time until one fails. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A component whose code comes in a chunk of its own on the web (an `import()` that Metro splits off).
 * Once `preload` has brought it in, it renders at once; before that it suspends to the nearest Suspense.
 * Unlike React.lazy, a component loaded ahead of time never shows the fallback for a frame.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null; // a failed fetch is tried again when the component is next needed
        throw error;
      },
    );
    return loading;
  };
  function LazyPage(props: P) {
    return createElement(loaded ?? use(preload()), props);
  }
  return Object.assign(LazyPage, { preload });
}
