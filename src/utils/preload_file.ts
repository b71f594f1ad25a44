/**
 * Brings one file of the app's own code in ahead of its use, as the bundle's loader would add
 * it, so that the loader later finds it there and adds nothing: a module is fetched and compiled
 * but not run, a style sheet fetched and applied (its rules are for its page's elements).
 * Settles once it is in or has failed (whoever needs it later asks for it again).
 */
export function preloadFile(path: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = path.endsWith('.css') ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.href = `${import.meta.env.BASE_URL}${path}`;
    const settle = () => resolve();
    link.addEventListener('load', settle, { once: true });
    link.addEventListener('error', settle, { once: true });
    document.head.append(link);
  });
}
