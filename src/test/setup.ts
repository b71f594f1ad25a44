import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Files marked for the Node environment (real HTTP servers) get no DOM set-up.
if (typeof window !== 'undefined') {
  const { setupIonic } = await import('../ionic_setup');
  const { cleanup, configure } = await import('@testing-library/react');
  setupIonic({ animated: false });
  // A lazily loaded sheet or dialog can take more than the default second on a busy machine;
  // this stays under the test time-out, so a wait that fails still says what it waited for.
  configure({ asyncUtilTimeout: 4000 });
  // jsdom has no canvas; Ionic and the QR renderer only need the call to exist.
  HTMLCanvasElement.prototype.getContext = (() =>
    null) as typeof HTMLCanvasElement.prototype.getContext;
  afterEach(() => {
    cleanup();
  });
}
