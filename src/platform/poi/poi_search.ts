/** A point in the map's coordinate system. */
export interface PoiPoint {
  latitude: number;
  longitude: number;
}

/** A keyword search for places, within (or starting from) a city. */
export interface PlaceQuery {
  keyword: string;
  /** The city to search first; empty searches the whole country. */
  city: string;
  /** From 1. */
  page: number;
  pageSize: number;
  /** True keeps the results inside `city`. */
  cityLimit: boolean;
}

/** One place found. Texts the service leaves out are empty. */
export interface Place extends PoiPoint {
  title: string;
  /** The street address, without province and city. */
  address: string;
  provinceName: string;
  cityName: string;
  /** The district. */
  adName: string;
}

/** What a point is: its full address and the areas it lies in. */
export interface ReGeocode {
  formattedAddress: string;
  province: string;
  city: string;
  district: string;
}

/** The service answered, but with an error of its own (a refused key, a bad parameter). */
export class PoiServiceError extends Error {
  override readonly name = 'PoiServiceError';

  constructor(
    readonly info: string,
    readonly infocode: string,
  ) {
    super(`place service refused the request: ${info} (${infocode})`);
  }
}

/** Place search by keyword and reverse geocoding. */
export interface PoiSearch {
  /** The places of one page, in the service's order; fails on any error. */
  searchKeyword(query: PlaceQuery): Promise<Place[]>;
  /** The address of a point, looking `radius` metres around it; fails on any error. */
  reverseGeocode(point: PoiPoint, radius: number): Promise<ReGeocode>;
}
