import type { LatLng } from '../platform/map/map_view';
import type { Place } from '../platform/poi/poi_search';

/** One place picked on the map. */
export interface PoiModel {
  latLng: LatLng;
  /** The row's title. */
  name: string;
  address: string;
  province: string;
  city: string;
  district: string;
}

/** A place found by the search, as the picker lists it: its address leads with province and city. */
export function poiModelOfPlace(place: Place): PoiModel {
  return {
    latLng: { latitude: place.latitude, longitude: place.longitude },
    name: place.title,
    address: `${place.provinceName}${place.cityName}${place.title}`,
    province: place.provinceName,
    city: place.cityName,
    district: place.adName,
  };
}
