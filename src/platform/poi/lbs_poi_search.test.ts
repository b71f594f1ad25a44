/*
 * Exercises LbsPoiSearch against a scripted HTTP client, so both directions can be checked without
 * a network. A test first sets what the client will answer, then calls the search, and finally
 * compares the recorded request and the parsed result. The first group covers keyword search and
 * its failures, the second turns points into addresses.
 */
import { httpAnswer, ScriptedHttpClient } from '../../test/scripted_http_client';
import { LbsPoiSearch } from './lbs_poi_search';
import { PoiServiceError } from './poi_search';

const BASE = 'https://lbs.example.test/';

/**
 * The key holds an ampersand on purpose: put into the URL unescaped, it would break into two
 * parameters and the comparisons of the sent query would fail.
 */
function searchOver(client: ScriptedHttpClient) {
  return new LbsPoiSearch({ baseUrl: BASE, key: 'k&1', client: () => client });
}

const query = { keyword: '武林 广场', city: '杭州市', page: 1, pageSize: 20, cityLimit: false };

describe('place search over the web service', () => {
  it('asks with the service’s own parameters and reads its places in order', async () => {
    const client = new ScriptedHttpClient(BASE);
    client.answer(
      200,
      JSON.stringify({
        status: '1',
        count: '3',
        info: 'OK',
        infocode: '10000',
        pois: [
          {
            name: '武林广场',
            address: '武林广场1号',
            location: '120.164600,30.274100',
            pname: '浙江省',
            cityname: '杭州市',
            adname: '拱墅区',
          },
          // Empty texts come as empty arrays.
          { name: '无地址', address: [], location: '120.1,30.2', pname: [], cityname: [] },
          // No position: cannot be picked.
          { name: '无坐标', location: [] },
          { name: '坏坐标', location: '120.1' },
        ],
      }),
    );
    const places = await searchOver(client).searchKeyword(query);

    const [sent] = client.sent;
    expect(sent?.path).toBe('v3/place/text');
    // Parsing the query again compares decoded values, so neither the order of the parameters nor
    // the way the space and the Chinese text are escaped matters.
    expect(Object.fromEntries(new URLSearchParams(sent?.query))).toEqual({
      key: 'k&1',
      keywords: '武林 广场',
      city: '杭州市',
      citylimit: 'false',
      children: '0',
      offset: '20',
      page: '1',
      extensions: 'base',
    });
    // Four entries give two places: an empty array holds no position, and "120.1" has only one of
    // the two numbers. The service writes longitude first, so "120.164600,30.274100" becomes
    // latitude 30.2741 and longitude 120.1646. Fields that are empty arrays or absent, such as the
    // second place's adname, read as empty text.
    expect(places).toEqual([
      {
        title: '武林广场',
        address: '武林广场1号',
        latitude: 30.2741,
        longitude: 120.1646,
        provinceName: '浙江省',
        cityName: '杭州市',
        adName: '拱墅区',
      },
      {
        title: '无地址',
        address: '',
        latitude: 30.2,
        longitude: 120.1,
        provinceName: '',
        cityName: '',
        adName: '',
      },
    ]);
  });

  // Each row is stopped by a different check: the answer's own status, the HTTP status, the
  // missing list, and the JSON parser. The HTTP 500 row carries an otherwise good body, so only
  // the HTTP status can make it fail.
  it.each([
    ['a refused key', 200, '{"status":"0","info":"INVALID_USER_KEY","infocode":"10001"}'],
    ['an HTTP error', 500, '{"status":"1","pois":[]}'],
    ['an answer without pois', 200, '{"status":"1"}'],
    ['bytes that are not JSON', 200, '<html>'],
  ])('fails on %s', async (_case, status, body) => {
    const client = new ScriptedHttpClient(BASE);
    client.answer(status, body);
    await expect(searchOver(client).searchKeyword(query)).rejects.toThrow();
  });

  it('names the service’s own error', async () => {
    const client = new ScriptedHttpClient(BASE);
    client.answer(200, '{"status":"0","info":"DAILY_QUERY_OVER_LIMIT","infocode":"10003"}');
    // Both expectations wait on this one promise, so a single request and a single queued answer
    // serve them.
    const failure = searchOver(client).searchKeyword(query);
    await expect(failure).rejects.toBeInstanceOf(PoiServiceError);
    await expect(failure).rejects.toMatchObject({ infocode: '10003' });
  });
});

describe('reverse geocoding over the web service', () => {
  it('sends the point as longitude first and reads address and areas', async () => {
    const client = new ScriptedHttpClient(BASE);
    client.respond = () =>
      httpAnswer(
        200,
        JSON.stringify({
          status: '1',
          regeocode: {
            formatted_address: '浙江省杭州市拱墅区武林广场1号',
            addressComponent: { province: '浙江省', city: '杭州市', district: '拱墅区' },
          },
        }),
      );
    const found = await searchOver(client).reverseGeocode(
      { latitude: 30.27411111, longitude: 120.1646 },
      0,
    );
    const [sent] = client.sent;
    expect(sent?.path).toBe('v3/geocode/regeo');
    // Coordinates are written with six decimals, longitude first: 30.27411111 is rounded to
    // 30.274111 and 120.1646 is padded to 120.164600.
    expect(Object.fromEntries(new URLSearchParams(sent?.query))).toEqual({
      key: 'k&1',
      location: '120.164600,30.274111',
      radius: '0',
      extensions: 'base',
    });
    expect(found).toEqual({
      formattedAddress: '浙江省杭州市拱墅区武林广场1号',
      province: '浙江省',
      city: '杭州市',
      district: '拱墅区',
    });
  });

  it('gives a municipality its province as city, and empty texts for a point nowhere', async () => {
    const client = new ScriptedHttpClient(BASE);
    // In the first answer the city is an empty array, reads as empty text and is replaced by the
    // province. In the second the province is empty too, so the city stays empty instead of
    // failing.
    const answers = [
      { formatted_address: '北京市东城区', addressComponent: { province: '北京市', city: [] } },
      { formatted_address: [], addressComponent: { province: [], city: [], district: [] } },
    ];
    // Each request takes the next answer from the list, so the two calls below must stay in this
    // order.
    client.respond = () =>
      httpAnswer(200, JSON.stringify({ status: '1', regeocode: answers.shift() }));
    const search = searchOver(client);
    const point = { latitude: 39.9, longitude: 116.4 };
    expect(await search.reverseGeocode(point, 0)).toMatchObject({ city: '北京市' });
    expect(await search.reverseGeocode(point, 0)).toEqual({
      formattedAddress: '',
      province: '',
      city: '',
      district: '',
    });
  });

  it('refuses a point without coordinates before asking', async () => {
    const client = new ScriptedHttpClient(BASE);
    // The point is turned into text while the parameters are being built, before anything is sent.
    // Without that check NaN would travel to the service as the text "NaN".
    await expect(
      searchOver(client).reverseGeocode({ latitude: NaN, longitude: 120 }, 0),
    ).rejects.toThrow(RangeError);
    expect(client.sent).toEqual([]);
  });
});
