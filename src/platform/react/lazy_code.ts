import { createElement, lazy, type ComponentType, type JSXElementConstructor } from 'react';

/** How each lazy part whose code failed to load gets a fresh load. */
const failed = new Set<() => void>();

type Loaded = ComponentType<object>;

/**
 * `React.lazy` for a part whose code may fail to load (no network). React keeps such a failure
 * for good, so the part would fail at once wherever it shows again; this one keeps it only till
 * `forgetFailedCode`, and the part's next showing asks for its code anew.
 */
export function lazyComponent<C extends JSXElementConstructor<never>>(
  load: () => Promise<{ default: C }>,
): C {
  const fresh = () =>
    lazy(() =>
      load().then(
        // The part takes the props of the component it loads.
        (module) => ({ default: module.default as unknown as Loaded }),
        (error: unknown) => {
          failed.add(reset);
          throw error;
        },
      ),
    );
  let current = fresh();
  function reset() {
    current = fresh();
  }
  function LazyPart(props: object) {
    return createElement(current, props);
  }
  return LazyPart as unknown as C;
}

/**
 * Lets every lazy part whose code failed to load ask for it anew when it next shows. Called once
 * the failure has reached the page's boundary, not before: a part that React renders again to
 * deliver its failure must not start another load meanwhile.
 */
export function forgetFailedCode(): void {
  for (const reset of failed) reset();
  failed.clear();
}

/**
 * One load shared by every caller while it runs and once it is in; a load that failed is
 * forgotten, so that the next call asks again (the network may be back).
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
