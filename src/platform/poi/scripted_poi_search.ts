import type { PlaceQuery, Place, PoiPoint, PoiSearch, ReGeocode } from './poi_search';

/** A call the test has not answered yet. */
interface Pending<Q, A> {
  query: Q;
  resolve(answer: A): void;
  reject(error: unknown): void;
}

/** The scripted double: every call waits until the test answers or fails it, in any order. */
export class ScriptedPoiSearch implements PoiSearch {
  readonly searches: Pending<PlaceQuery, Place[]>[] = [];
  readonly geocodes: Pending<{ point: PoiPoint; radius: number }, ReGeocode>[] = [];

  searchKeyword(query: PlaceQuery): Promise<Place[]> {
    return new Promise((resolve, reject) => this.searches.push({ query, resolve, reject }));
  }

  reverseGeocode(point: PoiPoint, radius: number): Promise<ReGeocode> {
    return new Promise((resolve, reject) =>
      this.geocodes.push({ query: { point, radius }, resolve, reject }),
    );
  }
}
