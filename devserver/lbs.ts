import { haversine, readLocation, type LatLng } from './geo';
import type { JsonValue } from './json';
import { positive } from './paging';

/**
 * POI search and reverse geocoding stand-ins for the map point picker, over a fixed list of
 * places in Hangzhou.
 *
 * GET /lbs/poi?keywords=&city=&page=1&pageSize=20&location=lat,lng
 *   -> {"pois": [{"name", "address", "latitude", "longitude", "province", "city", "district"}]}
 *   Places whose name or address contains `keywords`, or, for a keyword that is itself an
 *   address, those in the districts it names; nearest to `location` first. `city` is only a hint.
 * GET /lbs/regeo?location=lat,lng
 *   -> {"province", "city", "district", "address"} of the nearest known place.
 */
export interface Poi extends LatLng {
  name: string;
  address: string;
  province: string;
  city: string;
  district: string;
}

const place = (
  name: string,
  street: string,
  district: string,
  latitude: number,
  longitude: number,
): Poi => ({
  name,
  address: `${district}${street}`,
  latitude,
  longitude,
  province: '浙江省',
  city: '杭州市',
  district,
});

export const POIS: Poi[] = [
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
];

function matches(poi: Poi, keywords: string): boolean {
  if (keywords === '') return true;
  return (
    poi.name.includes(keywords) ||
    poi.address.includes(keywords) ||
    keywords.includes(poi.name) ||
    keywords.includes(poi.district)
  );
}

function poiJson(poi: Poi): JsonValue {
  const { name, address, latitude, longitude, province, city, district } = poi;
  return { name, address, latitude, longitude, province, city, district };
}

export function searchPois(query: URLSearchParams): JsonValue {
  const keywords = (query.get('keywords') ?? '').trim();
  const from = readLocation(query.get('location'));
  const page = Math.min(positive(query.get('page'), 1), 100);
  const size = Math.min(positive(query.get('pageSize'), 20), 50);
  const found = POIS.filter((poi) => matches(poi, keywords));
  if (from) found.sort((a, b) => haversine(from, a) - haversine(from, b));
  return { pois: found.slice((page - 1) * size, page * size).map(poiJson) };
}

/** null when the location is missing or not "lat,lng". */
export function reverseGeocode(query: URLSearchParams): JsonValue | null {
  const at = readLocation(query.get('location'));
  if (!at) return null;
  const nearest = POIS.reduce((best, poi) =>
    haversine(at, poi) < haversine(at, best) ? poi : best,
  );
  return {
    province: nearest.province,
    city: nearest.city,
    district: nearest.district,
    address: `${nearest.province}${nearest.city}${nearest.address}${nearest.name}附近`,
  };
}
