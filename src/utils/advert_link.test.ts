/*
 * Checks which advertisements yield a link that can be opened: only one marked as outside, with an
 * http or https address, gives its address back, and the others give null.
 */
import { describe, expect, it } from 'vitest';
import { AdvModelEntity } from '../model/adv_model_entity';
import { advertLink } from './advert_link';

/**
 * Fields not passed keep the entity's own defaults, so the row with the unset flag tests exactly
 * that state.
 */
function advert(
  fields: Partial<Pick<AdvModelEntity, 'id' | 'isOuter' | 'outerChain'>>,
): AdvModelEntity {
  return Object.assign(new AdvModelEntity(), fields);
}

describe('advertLink', () => {
  // Each row holds a title, the advertisement and the expected link. The script, app-scheme and
  // relative rows are marked as outside, so it is the address alone that gets them refused.
  it.each([
    [
      'an https outside link',
      advert({ isOuter: true, outerChain: 'https://example.com/a?b=1' }),
      'https://example.com/a?b=1',
    ],
    [
      'an http outside link',
      advert({ isOuter: true, outerChain: 'http://example.com/' }),
      'http://example.com/',
    ],
    [
      'a link not marked as outside',
      advert({ isOuter: false, outerChain: 'https://example.com/' }),
      null,
    ],
    ['an unset outside flag', advert({ outerChain: 'https://example.com/' }), null],
    ['a script link', advert({ isOuter: true, outerChain: 'javascript:alert(1)' }), null],
    ['another app scheme', advert({ isOuter: true, outerChain: 'weixin://dl/business' }), null],
    ['a relative path', advert({ isOuter: true, outerChain: '/promo' }), null],
    ['no link at all', advert({ isOuter: true, id: 'ADV001' }), null],
    ['no advertisement', undefined, null],
  ])('%s', (_, given, expected) => {
    expect(advertLink(given)).toBe(expected);
  });
});
