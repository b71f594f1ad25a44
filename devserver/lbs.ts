import { haversine, readLatLng, type LatLng } from './geo';
import type { JsonValue } from './json';
import { positive } from './paging';

/**
 * The map vendor's web service as the app's place search speaks it, over a fixed list of places
 * in Hangzhou. Answers come with HTTP 200; the service's own `status` tells success ("1") from
 * failure ("0", with `info` and `infocode`). Empty texts are written as [] as the service does.
 *
 * GET /v3/place/text?key=&keywords=&city=&citylimit=&children=&offset=&page=&extensions=
 *   -> {status, count, info, infocode, pois: [{id, name, type, address, location: "lng,lat",
 *       pname, cityname, adname}]}
 *   Places whose name or street contains `keywords`, or, for a keyword that is itself an
 *   address, those it names or in the districts it names; those of `city` first, only those
 *   with citylimit=true. `offset` is the page size (at most 25).
 * GET /v3/geocode/regeo?key=&location=lng,lat&radius=&extensions=
 *   -> {status, info, infocode, regeocode: {formatted_address, addressComponent: {country,
 *       province, city, citycode, district, adcode, township}}}
 *   The address of the nearest known place within 20 km; elsewhere every text is [].
 * Any key is taken; a missing one is refused as the service refuses a wrong one.
 */
interface Poi extends LatLng {
  id: string;
  name: string;
  street: string;
  province: string;
  city: string;
  district: string;
}

const DISTRICT_CODES: Record<string, string> = {
  上城区: '330102',
  拱墅区: '330105',
  西湖区: '330106',
  滨江区: '330108',
};

const place = (
  name: string,
  street: string,
  district: string,
  latitude: number,
  longitude: number,
): Poi => ({
  id: '',
  name,
  street,
  latitude,
  longitude,
  province: '浙江省',
  city: '杭州市',
  district,
});

const POIS: Poi[] = [
  place('武林广场', '武林广场1号', '拱墅区', 30.2741, 120.1646),
  place('杭州大厦', '武林广场21号', '拱墅区', 30.2768, 120.1639),
  place('武林路时尚街区', '武林路', '拱墅区', 30.2765, 120.1562),
  place('浙江展览馆', '省府路1号', '拱墅区', 30.2756, 120.1647),
  place('凤起路地铁站', '凤起路与延安路交叉口', '上城区', 30.2706, 120.1637),
  place('湖滨银泰in77', '延安路258号', '上城区', 30.2586, 120.1633),
  place('断桥残雪', '北山街', '西湖区', 30.2589, 120.1521),
  place('西湖文化广场', '中山北路581号', '拱墅区', 30.2839, 120.1685),
  place('浙江大学西溪校区', '天目山路148号', '西湖区', 30.2744, 120.1387),
  place('黄龙体育中心', '黄龙路1号', '西湖区', 30.2741, 120.1348),
  place('城西银泰城', '丰潭路380号', '拱墅区', 30.2944, 120.1153),
  place('西溪湿地', '天目山路518号', '西湖区', 30.2701, 120.0601),
  place('南山路', '南山路', '上城区', 30.2447, 120.1597),
  place('吴山广场', '延安南路', '上城区', 30.2447, 120.1696),
  place('河坊街', '河坊街', '上城区', 30.2431, 120.1703),
  place('杭州城站火车站', '环城东路1号', '上城区', 30.2438, 120.1821),
  place('钱江新城来福士', '新业路228号', '上城区', 30.2489, 120.2105),
  place('杭州市民中心', '解放东路18号', '上城区', 30.2451, 120.2089),
  place('杭州东站', '天城路1号', '上城区', 30.2906, 120.2134),
  place('拱宸桥', '小河路与丽水路交叉口', '拱墅区', 30.3189, 120.1428),
  place('大运河杭州段', '湖墅南路', '拱墅区', 30.2979, 120.1519),
  place('滨江星光大道', '江南大道228号', '滨江区', 30.2039, 120.2048),
  place('杭州奥体中心', '飞虹路3号', '滨江区', 30.2311, 120.2303),
  place('浙江大学紫金港校区', '余杭塘路866号', '西湖区', 30.3053, 120.0859),
].map((poi, index) => ({ ...poi, id: `B0DEV${String(index + 1).padStart(5, '0')}` }));

const NEAR_ENOUGH_M = 20_000;
const MAX_PAGE_SIZE = 25;
const OK = { status: '1', info: 'OK', infocode: '10000' } as const;
const INVALID_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } as const;
const INVALID_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' } as const;

const orEmpty = (value: string): JsonValue => (value === '' ? [] : value);

function matches(poi: Poi, keywords: string): boolean {
  return (
    poi.name.includes(keywords) ||
    poi.street.includes(keywords) ||
    keywords.includes(poi.name) ||
    keywords.includes(poi.district)
  );
}

function poiJson(poi: Poi): JsonValue {
  return {
    id: poi.id,
    name: poi.name,
    type: [],
    address: orEmpty(poi.street),
    location: `${poi.longitude.toFixed(6)},${poi.latitude.toFixed(6)}`,
    pname: poi.province,
    cityname: poi.city,
    adname: poi.district,
  };
}

/** "lng,lat", the service's order; null when it is anything else. */
function readLngLat(text: string | null): LatLng | null {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return null;
  return readLatLng(parts[1] ?? null, parts[0] ?? null);
}

const hasKey = (query: URLSearchParams): boolean => (query.get('key') ?? '') !== '';

export function searchPlaces(query: URLSearchParams): JsonValue {
  if (!hasKey(query)) return INVALID_KEY;
  const keywords = (query.get('keywords') ?? '').trim();
  if (keywords === '') return INVALID_PARAMS;
  const city = query.get('city') ?? '';
  const cityLimit = query.get('citylimit') === 'true';
  const page = Math.min(positive(query.get('page'), 1), 100);
  const size = Math.min(positive(query.get('offset'), 20), MAX_PAGE_SIZE);
  const inCity = (poi: Poi) => city !== '' && (poi.city === city || poi.district === city);
  const found = POIS.filter((poi) => matches(poi, keywords) && (!cityLimit || inCity(poi)));
  // a stable sort keeps the list's order within each group
  found.sort((a, b) => Number(inCity(b)) - Number(inCity(a)));
  return {
    ...OK,
    count: String(found.length),
    suggestion: { keywords: [], cities: [] },
    pois: found.slice((page - 1) * size, page * size).map(poiJson),
  };
}

export function reverseGeocode(query: URLSearchParams): JsonValue {
  if (!hasKey(query)) return INVALID_KEY;
  const at = readLngLat(query.get('location'));
  if (!at) return INVALID_PARAMS;
  const nearest = POIS.reduce((best, poi) =>
    haversine(at, poi) < haversine(at, best) ? poi : best,
  );
  const known = haversine(at, nearest) <= NEAR_ENOUGH_M ? nearest : null;
  const part = (value: string) => orEmpty(known ? value : '');
  return {
    ...OK,
    regeocode: {
      formatted_address: part(
        known ? `${known.province}${known.city}${known.district}${known.street}${known.name}` : '',
      ),
      addressComponent: {
        country: part('中国'),
        province: part(nearest.province),
        city: part(nearest.city),
        citycode: part('0571'),
        district: part(nearest.district),
        adcode: part(DISTRICT_CODES[nearest.district] ?? ''),
        township: [],
      },
    },
  };
}
