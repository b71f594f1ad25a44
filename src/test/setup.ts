import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Files marked for the Node environment (real HTTP servers) get no DOM set-up.
if (typeof window !== 'undefined') {
  const { setupIonic } = await import('../ionic_setup');
  const { cleanup } = await import('@testing-library/react');
  setupIonic({ animated: false });
  // jsdom has no canvas; Ionic and the QR renderer only need the call to exist.
  HTMLCanvasElement.prototype.getContext = (() =>
    null) as typeof HTMLCanvasElement.prototype.getContext;
  afterEach(() => {
    cleanup();
  });
}
