/*
 * Runs `requireSignIn` against a rendered navigator and counts the sign-in pages found in the DOM,
 * so that the answer and the opened route are checked together. Time is faked, and a request or a
 * pop is followed by a settle of the slide time before the pages are counted.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomData } from '../custom_data';
import { UserDetailEntity, UserDetailUser } from '../model/user_detail_entity';
import { installDoubles } from '../test/doubles';
import { renderPage, type RenderedPage } from '../test/render_page';
import { settle } from '../test/settle';
import { requireSignIn } from './page_openers';

/** Long enough for a page to have moved in, past the navigator's double-tap window. */
const SLIDE_MS = 400;

let view: RenderedPage;
/**
 * Queries anew at each call, since the routes change during a test.
 */
const signInPages = () => view.container.querySelectorAll('[data-route="PhoneLoginPage"]');

beforeEach(() => {
  // Faked before the page renders, so that timers started while rendering are under the test's
  // control too.
  vi.useFakeTimers();
  installDoubles();
  view = renderPage(<p>main</p>, { name: 'homePage' });
});
afterEach(() => vi.useRealTimers());

describe('requireSignIn', () => {
  it('opens one sign-in page, however often it is asked while that page is open', async () => {
    act(() => expect(requireSignIn()).toBe(false));
    await settle(SLIDE_MS);
    // The double-tap window has passed by now, so it is the check for an open route that must
    // prevent a second page.
    act(() => expect(requireSignIn()).toBe(false));
    await settle(SLIDE_MS);
    expect(signInPages()).toHaveLength(1);
  });

  it('opens it again once the first one has closed', async () => {
    act(() => void requireSignIn());
    await settle(SLIDE_MS);
    act(() => void view.navigator.pop());
    await settle(SLIDE_MS);
    expect(signInPages()).toHaveLength(0);
    act(() => void requireSignIn());
    await settle(SLIDE_MS);
    expect(signInPages()).toHaveLength(1);
  });

  it.each<[string, string | null, boolean]>([
    ['lets a signed-in user through and opens nothing', 'token', true],
    ['counts a user record without a token as no sign-in', null, false],
  ])('%s', async (_, token, through) => {
    // Both cases hold a user record, so the token alone decides the outcome.
    const entity = new UserDetailEntity();
    entity.user = new UserDetailUser();
    CustomData._userDetailEntity = entity;
    CustomData._token = token;
    act(() => expect(requireSignIn()).toBe(through));
    await settle(SLIDE_MS);
    expect(signInPages()).toHaveLength(through ? 0 : 1);
  });
});
