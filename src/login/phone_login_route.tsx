import { lazy, Suspense } from 'react';
import type { PageRoute } from '../platform/navigator/navigator';

// Loaded when first opened; also keeps the wrapper free of an import cycle with the page.
const PhoneLoginPage = lazy(() =>
  import('./phone_login_page').then((module) => ({ default: module.PhoneLoginPage })),
);

/** The sign-in page in the horizontal slide-in route. */
export function phoneLoginRoute(): PageRoute {
  return {
    name: 'PhoneLoginPage',
    build: () => (
      <Suspense fallback={null}>
        <PhoneLoginPage />
      </Suspense>
    ),
  };
}
