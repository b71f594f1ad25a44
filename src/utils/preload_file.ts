/**
 * Brings one file of the app's own code in ahead of its use, as the bundle's loader would add
 * it, so that the loader later finds it there and adds nothing: a module is fetched and compiled
 * but not run, a style sheet fetched and then applied (its rules are for its page's elements).
 * Settles once it is in or has failed (whoever needs it later asks for it again).
 */
export function preloadFile(path: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    const sheet = path.endsWith('.css');
    // A sheet counts as applied only once it is in: till then the loader, if the page is
    // opened, adds and waits for a sheet of its own, so the page never shows unstyled.
    if (sheet) {
      link.rel = 'preload';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = `${import.meta.env.BASE_URL}${path}`;
    link.addEventListener(
      'load',
      () => {
        if (sheet) link.rel = 'stylesheet';
        resolve();
      },
      { once: true },
    );
    link.addEventListener('error', () => resolve(), { once: true });
    document.head.append(link);
  });
}
