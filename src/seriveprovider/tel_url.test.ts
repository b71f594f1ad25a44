/*
 * Checks that only digits and a leading "+" survive: "ext=1" adds its 1 at the end, and no digits
 * gives null.
 */
import { telUrl } from './tel_url';

describe('telUrl', () => {
  it.each<[string | null, string | null]>([
    ['0571-8888 6666', 'tel:057188886666'],
    [' +86 138 0013 8000', 'tel:+8613800138000'],
    ['13800138000;ext=1?x=<b>', 'tel:138001380001'],
    ['javascript:alert(1)', 'tel:1'],
    ['无', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});
