import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A sheet or dialog whose code loads when it is first shown, not with the page that offers it;
 * nothing shows while it loads. Mount it only while it is wanted.
 */
export function lazyOverlay<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Overlay = lazy(load);
  function LazyOverlay(props: P) {
    return (
      <Suspense fallback={null}>
        <Overlay {...props} />
      </Suspense>
    );
  }
  return LazyOverlay;
}
