// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MERCHANT_PHONES, SEED_IDS } from '../seed';
import { at, TestServer } from '../test_support';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Restores the seeded accounts and orders, so each test starts from the application states listed
// below.
beforeEach(() => server.control('POST', 'reset'));

const STATE = 'api/app/merchant/applyMerchantState';

/**
 * Without a phone the default user signs in. The body is the JSON text null, as the state route
 * needs no input beyond the token.
 */
async function stateOf(phone?: string) {
  const token = await server.signIn(phone);
  return (await server.call('POST', STATE, { token, body: 'null' })).json;
}

describe('the seeded merchant accounts', () => {
  // toMatchObject compares only the fields named in a row, so the rejected and the new user are
  // not checked for frozen.
  it.each([
    ['the approved merchant', MERCHANT_PHONES.approved, { applyState: 2, frozen: false }],
    ['the frozen merchant', MERCHANT_PHONES.frozen, { applyState: 2, frozen: true }],
    ['the rejected applicant', MERCHANT_PHONES.rejected, { applyState: 3 }],
    ['a user who never applied', undefined, { applyState: 0 }],
  ])('%s has its application state', async (_who, phone, merchant) => {
    expect(at(await stateOf(phone), 'merchant')).toMatchObject(merchant);
  });

  it('the frozen merchant verifies nothing and is not listed for customers', async () => {
    const token = await server.signIn(MERCHANT_PHONES.frozen);
    // Goes through the order check with an order that is ready for use, so the refusal is about
    // the merchant's frozen state, which the text check below confirms.
    const check = await server.call('POST', 'api/app/order/checkOrder', {
      token,
      body: JSON.stringify({
        merchantId: SEED_IDS.frozenMerchant,
        serviceOrderId: SEED_IDS.orders.toUse,
      }),
    });
    expect(check.status).toBe(403);
    // A large page, an empty name and no recommendation filter narrow the list as little as
    // possible, so that the missing id is not a matter of the search.
    const list = await server.call(
      'GET',
      'api/web/merchant/merchantPageBy?current=1&size=50&sort=0&isRecommend=false&latitude=0.0&longitude=0.0&merchantName=',
    );
    expect(check.text).toContain('冻结');
    // Searches the raw text, which finds the id in whatever field or form it might appear.
    expect(list.text).not.toContain(SEED_IDS.frozenMerchant);
  });
});
