/*
 * Drives preloadFile by dispatching load and error events by hand on the link elements it adds to
 * the head, then checks their rel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preloadFile } from './preload_file';

/**
 * Matches the end of the href, because the base URL stands before the path.
 */
const link = (path: string) =>
  document.head.querySelector<HTMLLinkElement>(`link[href$="${path}"]`);

// Links left in the head would be found by the next case's lookup.
afterEach(() => document.head.querySelectorAll('link').forEach((element) => element.remove()));

describe('preloadFile', () => {
  it('leaves a module unrun and applies a style sheet only once it is in', async () => {
    const module = preloadFile('assets/page-1.js');
    const sheet = preloadFile('assets/page-1.css');
    expect(link('page-1.js')?.rel).toBe('modulepreload');
    // The bundle's loader takes only an applied sheet as there; this one it would wait for.
    expect(link('page-1.css')?.rel).toBe('preload');

    link('page-1.js')?.dispatchEvent(new Event('load'));
    link('page-1.css')?.dispatchEvent(new Event('load'));
    await Promise.all([module, sheet]);
    expect(link('page-1.css')?.rel).toBe('stylesheet');
    expect(link('page-1.js')?.rel).toBe('modulepreload');
  });

  it('settles on a file that failed, leaving the sheet unapplied', async () => {
    const sheet = preloadFile('assets/gone.css');
    link('gone.css')?.dispatchEvent(new Event('error'));
    // The promise has to resolve on an error too; a rejection would fail the case here.
    await sheet;
    expect(link('gone.css')?.rel).toBe('preload');
  });
});
