import { LbsPoiSearch } from './lbs_poi_search';
import type { PoiSearch } from './poi_search';

let current: PoiSearch | null = null;

/** The app's one place search: the map vendor's web service, on phones and in the browser. */
export const Pois = {
  get(): PoiSearch {
    current ??= new LbsPoiSearch();
    return current;
  },
  /** Replaces the search (tests install the scripted double). */
  install(search: PoiSearch): void {
    current = search;
  },
};
