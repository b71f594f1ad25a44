import { config } from '../../config';
import { Http } from '../http/http';
import type { HttpClient } from '../http/http_client';
import {
  PoiServiceError,
  type Place,
  type PlaceQuery,
  type PoiPoint,
  type PoiSearch,
  type ReGeocode,
} from './poi_search';

const PLACE_TEXT_PATH = 'v3/place/text';
const REGEO_PATH = 'v3/geocode/regeo';
const TIMEOUT_MS = 30_000;
// The service takes at most six decimals.
const COORDINATE_DECIMALS = 6;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const isObject = (value: Json | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The service writes an empty text as an empty array; anything but a string reads as "". */
function text(value: Json | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** "lng,lat" as the service writes it; null unless both are finite numbers in range. */
function readLocation(value: Json | undefined): PoiPoint | null {
  const parts = text(value).split(',');
  if (parts.length !== 2) return null;
  const [longitude, latitude] = parts.map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (longitude === undefined || latitude === undefined) return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

function writeLocation(point: PoiPoint): string {
  if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) {
    throw new RangeError('the point has no finite coordinates');
  }
  return `${point.longitude.toFixed(COORDINATE_DECIMALS)},${point.latitude.toFixed(COORDINATE_DECIMALS)}`;
}

function readPlace(value: Json): Place | null {
  if (!isObject(value)) return null;
  const at = readLocation(value.location);
  // A place without a position cannot be picked.
  if (!at) return null;
  return {
    ...at,
    title: text(value.name),
    address: text(value.address),
    provinceName: text(value.pname),
    cityName: text(value.cityname),
    adName: text(value.adname),
  };
}

export interface LbsPoiSearchOptions {
  baseUrl?: string;
  key?: string;
  client?: () => HttpClient;
  timeoutMs?: number;
}

/**
 * Place search and reverse geocoding over the map vendor's web service, in its own request and
 * answer shapes, so that a real key and base URL work as they are.
 */
export class LbsPoiSearch implements PoiSearch {
  private readonly baseUrl: string;
  private readonly key: string;
  private readonly client: () => HttpClient;
  private readonly timeoutMs: number;

  constructor(options: LbsPoiSearchOptions = {}) {
    this.baseUrl = options.baseUrl ?? config.lbsBaseUrl;
    this.key = options.key ?? config.mapKeyMain;
    this.client = options.client ?? (() => Http.client());
    this.timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  }

  async searchKeyword(query: PlaceQuery): Promise<Place[]> {
    const answer = await this.get(PLACE_TEXT_PATH, {
      keywords: query.keyword,
      city: query.city,
      citylimit: String(query.cityLimit),
      children: '0',
      offset: String(query.pageSize),
      page: String(query.page),
      extensions: 'base',
    });
    const pois = answer.pois;
    if (!Array.isArray(pois)) throw new TypeError('place search answer has no pois list');
    return pois.map(readPlace).filter((place) => place !== null);
  }

  async reverseGeocode(point: PoiPoint, radius: number): Promise<ReGeocode> {
    const answer = await this.get(REGEO_PATH, {
      location: writeLocation(point),
      radius: String(radius),
      extensions: 'base',
    });
    const regeocode = answer.regeocode;
    if (!isObject(regeocode)) throw new TypeError('reverse geocoding answer has no regeocode');
    const parts = isObject(regeocode.addressComponent) ? regeocode.addressComponent : {};
    const province = text(parts.province);
    return {
      formattedAddress: text(regeocode.formatted_address),
      province,
      // A municipality has no city of its own; the service leaves it empty.
      city: text(parts.city) || province,
      district: text(parts.district),
    };
  }

  /** One GET; the answer's own status decides, whatever the HTTP status says. */
  private async get(path: string, params: Record<string, string>): Promise<JsonObject> {
    const query = new URLSearchParams({ key: this.key, ...params });
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    let status: number;
    let body: Uint8Array;
    try {
      ({ status, body } = await this.client().send({
        method: 'GET',
        url: `${this.baseUrl}${path}?${query}`,
        headers: {},
        signal: controller.signal,
      }));
    } finally {
      clearTimeout(timer);
    }
    // The key rides in the URL: errors name the path only.
    if (status !== 200) throw new Error(`${path} answered HTTP ${status}`);
    const answer = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body)) as Json;
    if (!isObject(answer)) throw new TypeError(`${path} answer is not an object`);
    if (text(answer.status) !== '1') {
      throw new PoiServiceError(text(answer.info), text(answer.infocode));
    }
    return answer;
  }
}
