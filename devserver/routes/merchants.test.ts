// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../json';
import { DEFAULT_LOCATION } from '../seed';
import { at, TestServer } from '../test_support';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const { latitude, longitude } = DEFAULT_LOCATION;

// a small fixture in which every sort code gives a different order
const FIXTURE = [
  {
    id: '1480000000000000101',
    merchantName: '近处小憩',
    latitude: latitude + 0.001,
    longitude,
    gradeAvg: 3,
    settlementCount: 50,
    recommend: false,
  },
  {
    id: '1480000000000000102',
    merchantName: '远处睡眠舱',
    latitude: latitude + 0.05,
    longitude,
    gradeAvg: 5,
    settlementCount: 10,
    recommend: true,
  },
  {
    id: '1480000000000000103',
    merchantName: '中间驿站',
    latitude: latitude + 0.01,
    longitude,
    gradeAvg: 4,
    settlementCount: 900,
    recommend: true,
  },
  { id: '1480000000000000104', merchantName: '审核中的店', latitude, longitude, applyState: 1 },
];

/**
 * Gives an empty list when the answer has no records, so a failed request shows up as a mismatch
 * of names and not as a type error.
 */
function names(answer: JsonValue | undefined): JsonValue[] {
  const records = at(answer, 'records');
  return Array.isArray(records) ? records.map((record) => at(record, 'merchantName') ?? null) : [];
}

/**
 * The given fields replace the defaults because they are spread last. Values are encoded, which
 * the Chinese search text needs.
 */
function query(fields: Record<string, string | number | boolean>): string {
  const all = {
    current: 1,
    size: 10,
    sort: 0,
    isRecommend: false,
    latitude,
    longitude,
    merchantName: '',
    ...fields,
  };
  return Object.entries(all)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
}

describe('merchant page', () => {
  // The order matters: the reset would wipe the fixture if it came after the seed call.
  beforeEach(async () => {
    await server.control('POST', 'reset');
    await server.control('POST', 'seed', { merchants: FIXTURE });
  });

  // The recommended row also sorts by distance, so it shows that filter and sort work together:
  // 0.01° comes before 0.05°.
  it.each([
    ['默认 keeps the listed order', { sort: 0 }, ['近处小憩', '远处睡眠舱', '中间驿站']],
    ['距离 puts the nearest first', { sort: 1 }, ['近处小憩', '中间驿站', '远处睡眠舱']],
    ['评分 puts the best grade first', { sort: 2 }, ['远处睡眠舱', '中间驿站', '近处小憩']],
    ['销量 puts the best seller first', { sort: 3 }, ['中间驿站', '近处小憩', '远处睡眠舱']],
    [
      'isRecommend keeps the recommended ones',
      { sort: 1, isRecommend: true },
      ['中间驿站', '远处睡眠舱'],
    ],
    ['merchantName keeps names holding the text', { merchantName: '睡眠' }, ['远处睡眠舱']],
  ])('%s', async (_name, fields, expected) => {
    const answer = await server.call('GET', `api/web/merchant/merchantPageBy?${query(fields)}`);
    expect(names(answer.json)).toEqual(expected);
  });

  it('computes the distance in metres from the position asked about', async () => {
    const answer = await server.call(
      'GET',
      `api/web/merchant/merchantPageBy?${query({ sort: 1 })}`,
    );
    // One degree of latitude is about 111.19 km, so the offsets give 111.19, 1111.9 and 5559.7
    // metres, which are expected as whole metres.
    const distances = (at(answer.json, 'records') as JsonValue[]).map((record) =>
      at(record, 'distance'),
    );
    // 0.001°, 0.01° and 0.05° of latitude
    expect(distances).toEqual([111, 1112, 5560]);
  });

  // Three shops are listed, so size 2 makes two pages. Page 3 lies past the end and must be empty
  // rather than an error, with total and pages unchanged.
  it.each([
    [1, 2, ['近处小憩', '远处睡眠舱']],
    [2, 2, ['中间驿站']],
    [3, 2, []],
  ])('page %i of size %i', async (current, size, expected) => {
    const answer = await server.call(
      'GET',
      `api/web/merchant/merchantPageBy?${query({ current, size })}`,
    );
    expect(names(answer.json)).toEqual(expected);
    expect(answer.json).toMatchObject({
      current,
      size,
      total: 3,
      pages: 2,
      hitCount: false,
      optimizeCountSql: true,
      searchCount: true,
    });
  });

  it("marks the signed-in user's favourites and hides applicants' papers", async () => {
    // Seeds the first shop again with an identity picture and a favourite of user 20001, the
    // default user that signs in below.
    await server.control('POST', 'seed', {
      merchants: [{ ...FIXTURE[0], idCardUrlFront: '/img/id.svg' }],
      favourites: [{ userId: '20001', merchantId: FIXTURE[0]?.id }],
    });
    const token = await server.signIn();
    const signedIn = await server.call('GET', `api/web/merchant/merchantPageBy?${query({})}`, {
      token,
    });
    // The same request without a token: the favourite mark depends on who asks, and the picture
    // field must be null for customers.
    const anonymous = await server.call('GET', `api/web/merchant/merchantPageBy?${query({})}`);
    expect(at(signedIn.json, 'records.0.isCollect')).toBe(true);
    expect(at(anonymous.json, 'records.0.isCollect')).toBe(false);
    expect(at(anonymous.json, 'records.0.idCardUrlFront')).toBeNull();
  });
});

describe('merchant evaluations', () => {
  const merchantId = '1480000000000000101';
  // Cuts the ISO text to seconds and swaps the T for a blank: '2024-05-01T08:30:00.000Z' becomes
  // '2024-05-01 08:30:00'. The times are relative to now, and only their order matters to the
  // tests.
  const evaluation = (id: string, grade: number, hoursAgo: number, images: string[] = []) => ({
    id,
    merchantId,
    grade,
    images,
    createTime: new Date(Date.now() - hoursAgo * 3600_000)
      .toISOString()
      .slice(0, 19)
      .replace('T', ' '),
  });

  // Seeding once is enough because the tests in this block only read.
  beforeAll(async () => {
    await server.control('POST', 'reset');
    await server.control('POST', 'seed', {
      merchants: [FIXTURE[0]],
      evaluations: [
        evaluation('old-good', 5, 30),
        evaluation('bad', 1, 20, ['/img/a.svg']),
        evaluation('new-mid', 3, 1),
        evaluation('two', 2, 10),
      ],
    });
  });

  // By age the order is 1, 10, 20 and 30 hours. Grade 5 is the only good one, 2 and 1 are bad, and
  // the 3 of new-mid belongs to neither group, so it appears under type 0 alone.
  it.each([
    [0, ['new-mid', 'two', 'bad', 'old-good']],
    [1, ['old-good']],
    [2, ['two', 'bad']],
    [3, ['bad']],
  ])('sortType %i', async (sortType, expected) => {
    const answer = await server.call(
      'GET',
      `api/web/merchant/merchantCommentList?current=1&size=10&sortType=${sortType}&merchantId=${merchantId}`,
    );
    const ids = (at(answer.json, 'records') as JsonValue[]).map((record) => at(record, 'id'));
    expect(ids).toEqual(expected);
  });
});
