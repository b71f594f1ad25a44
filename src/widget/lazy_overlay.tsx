import { Suspense, type ComponentType } from 'react';
import { lazyComponent } from '../platform/react/lazy_code';

/**
 * A sheet or dialog whose code loads when it is first shown, not with the page that offers it;
 * nothing shows while it loads. Mount it only while it is wanted.
 */
export function lazyOverlay<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Overlay = lazyComponent(load);
  function LazyOverlay(props: P) {
    return (
      <Suspense fallback={null}>
        <Overlay {...props} />
      </Suspense>
    );
  }
  return LazyOverlay;
}
