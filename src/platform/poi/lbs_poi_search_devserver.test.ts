// @vitest-environment node
import { TestServer } from '../../../devserver/test_support';
import { FetchHttpClient } from '../http/fetch_http_client';
import { LbsPoiSearch } from './lbs_poi_search';
import { PoiServiceError } from './poi_search';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * The server's address is read when a test calls this, after beforeAll has started the server, not
 * while the module loads.
 */
const search = (key = 'any-key') =>
  new LbsPoiSearch({ baseUrl: server.url, key, client: () => new FetchHttpClient() });

const WULIN = { latitude: 30.2741, longitude: 120.1646 };

describe('the development back end speaks the place service', () => {
  it('geocodes a point of the city and finds the places its address names', async () => {
    const here = await search().reverseGeocode(WULIN, 0);
    expect(here).toEqual({
      formattedAddress: '浙江省杭州市拱墅区武林广场1号武林广场',
      province: '浙江省',
      city: '杭州市',
      district: '拱墅区',
    });
    // The address just found becomes the keyword, so this step depends on the geocoding answer
    // above and shows that the two calls fit together.
    const places = await search().searchKeyword({
      keyword: here.formattedAddress,
      city: here.city,
      page: 1,
      pageSize: 20,
      cityLimit: false,
    });
    expect(places.length).toBeGreaterThan(1);
    expect(places.length).toBeLessThanOrEqual(20);
    expect(places[0]).toEqual({
      title: '武林广场',
      address: '武林广场1号',
      ...WULIN,
      provinceName: '浙江省',
      cityName: '杭州市',
      adName: '拱墅区',
    });
    // A hit must lie in the district the address names or carry the title of the place itself.
    expect(places.every((place) => place.adName === '拱墅区' || place.title === '武林广场')).toBe(
      true,
    );
  });

  it('pages by offset and page, and knows nothing far from the city', async () => {
    const query = { keyword: '上城区', city: '', pageSize: 5, cityLimit: false };
    const first = await search().searchKeyword({ ...query, page: 1 });
    const second = await search().searchKeyword({ ...query, page: 2 });
    expect(first).toHaveLength(5);
    // Nine places match: with five to a page, the second page holds the remaining four. Nine
    // distinct titles below prove that the pages do not overlap.
    expect(second).toHaveLength(4);
    const titles = [...first, ...second].map((place) => place.title);
    expect(new Set(titles).size).toBe(9);
    // A point the server knows nothing about is still a successful answer with empty texts, not a
    // rejection.
    expect(await search().reverseGeocode({ latitude: 0, longitude: 0 }, 0)).toEqual({
      formattedAddress: '',
      province: '',
      city: '',
      district: '',
    });
  });

  it('refuses a missing key as the service does', async () => {
    // The error type shows that the refusal came in the answer's own status; an HTTP error status
    // would reject with a plain Error instead.
    await expect(search('').reverseGeocode(WULIN, 0)).rejects.toBeInstanceOf(PoiServiceError);
  });
});
