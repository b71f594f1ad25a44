// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_IDS } from '../seed';
import { at, TestServer } from '../test_support';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.control('POST', 'reset'));

/**
 * Everything but the pictures is acceptable for this order, so a refusal points to the pictures
 * alone.
 */
const evaluation = (images: string[] | null) =>
  JSON.stringify({
    contents: '很好',
    grade: 5.0,
    images,
    orderId: SEED_IDS.orders.toEvaluate,
  });

describe('evaluation pictures', () => {
  // The rows fail at different steps of the picture check: '/pixel.jpg' lacks the bucket path,
  // 'qypt-app/missing.jpg' is not among the uploads, and the last is no web address.
  it.each([
    ['another host', 'https://tracker.example.com/pixel.jpg'],
    ['this bucket, but never uploaded', 'http://127.0.0.1:1/oss/qypt-app/missing.jpg'],
    ['no web address', 'javascript:alert(1)'],
  ])('refuses a picture from %s and keeps the order to evaluate', async (_name, url) => {
    const token = await server.signIn();
    const answer = await server.call('POST', 'api/app/order/commentOrder', {
      token,
      body: evaluation([url]),
    });
    expect(answer.status).toBe(400);
    expect(at(answer.json, 'message')).toBe('图片地址无效');
    const order = await server.call(
      'GET',
      `api/app/order/getServerDetail/${SEED_IDS.orders.toEvaluate}`,
      { token },
    );
    // State 1 is what commentOrder demands, so the customer can still send the evaluation again
    // with other pictures.
    expect(at(order.json, 'orderState')).toBe(1);
  });
});
