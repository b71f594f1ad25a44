/*
 * Lets the user choose a place from a page with a map, a keyword field and one list. A device fix
 * is reverse-geocoded and its address becomes the keyword of a nearby search, so the list shows
 * the current position followed by the places found; a typed search replaces that list. Both claim
 * the list with a token from the guard, and an overtaken answer is discarded. Refs carry what the
 * asynchronous steps must read at its latest value, such as the last area and current place.
 * Tapping a row reports the place and closes the page.
 */
import { Icon } from '../widget/icon';
import { Spinner } from '../widget/spinner';
import { closeCircle, location as placeIcon, search } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import type { LocationFix } from '../platform/location/location_service';
import { ensureLocationPermission } from '../platform/location/location_permission';
import { Locator } from '../platform/location/locator';
import { MapView, type LatLng, type MapController } from '../platform/map/map_view';
import type { Place, PoiSearch, ReGeocode } from '../platform/poi/poi_search';
import { Pois } from '../platform/poi/pois';
import { useRoute } from '../platform/navigator/route_context';
import { useAnswerGuard } from '../utils/answer_guard';
import { BarPage } from '../widget/bar_page';
import { BLUE_DOT_LOCATION, zoomOnceReady } from '../widget/located_map';
import { rowKeys } from '../widget/row_keys';
import { poiModelOfPlace, type PoiModel } from '../model/poi_model';
import './map_choice_point_page.css';

export const PICKER_ZOOM = 15;
/**
 * Only page 1 is requested, so a full page plus the current position makes 21 rows.
 */
const PAGE_SIZE = 20;
const CURRENT_PLACE = '当前位置';
// Every load and search replaces the one list: only the newest started may fill it.
const LIST = 'list';

// A user without a position reaches the list (a search fills it) after 3 s, not 30.
const FIX_OPTIONS = { timeoutMs: 3_000, maximumAgeMs: 30_000, highAccuracy: false };

/** The areas of the last fix, as the reverse geocoding named them. */
interface FixArea {
  city: string;
  province: string;
  district: string;
}

/**
 * Stands until a fix has been geocoded; a later failed geocoding keeps the last known area instead
 * of returning to this.
 */
const NO_AREA: FixArea = { city: '', province: '', district: '' };

/**
 * Shared by the nearby load and the typed search. Failures are not handled here: both callers turn
 * a rejection into an empty result.
 */
function searchPlaces(pois: PoiSearch, keyword: string, city: string): Promise<Place[]> {
  return pois.searchKeyword({ keyword, city, page: 1, pageSize: PAGE_SIZE, cityLimit: false });
}

export interface MapChoicePointPageProps {
  /** Receives the tapped place before the page closes with {address: place}. */
  callback?: (poi: PoiModel) => void;
}

/** Picks a place: the device's position and the places around it, or those found by keyword. */
export function MapChoicePointPage({ callback }: MapChoicePointPageProps) {
  const route = useRoute();
  const guard = useAnswerGuard();
  const [pois] = useState(() => Pois.get());
  const [list, setList] = useState<PoiModel[]>([]);
  // Starts true, so the spinner shows until a load or search fills the list, or the fix fails with
  // nothing filling it.
  const [loading, setLoading] = useState(true);
  const [searchText, setSearchText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  const area = useRef<FixArea>(NO_AREA);
  // Kept apart from `list` so that a typed search can still put the current position first.
  const currentPlace = useRef<PoiModel | null>(null);
  // Once the user has searched, the list is theirs: later fixes only move the current position.
  const searched = useRef(false);
  // Whether a load or a search has started to fill the list.
  const filling = useRef(false);
  // A ref and not state: a second tap before the next render must already see it.
  const picked = useRef(false);

  const loadData = useCallback(
    async (point: LatLng) => {
      // The token is taken before the first await, so a search started during the geocoding
      // overtakes this load. After a search no token is taken at all, because taking one would
      // discard the search's own answer.
      const ownsList = searched.current ? null : guard.begin(LIST);
      if (ownsList) {
        filling.current = true;
        setLoading(true);
      }
      const geocode: ReGeocode | null = await pois.reverseGeocode(point, 0).catch(() => null);
      // Checks the page and not the token: a load that has lost the list must still update the
      // area and the current place.
      if (!guard.isOpen) return;
      if (geocode) {
        area.current = {
          city: geocode.city,
          province: geocode.province,
          district: geocode.district,
        };
      }
      const formattedAddress = geocode?.formattedAddress ?? '';
      const here: PoiModel = {
        latLng: point,
        name: CURRENT_PLACE,
        address: formattedAddress,
        ...area.current,
      };
      currentPlace.current = here;
      // Stops both a load without a token and one that was overtaken. If the user searches while a
      // fix is being geocoded, that fix ends here, having only moved `currentPlace`.
      if (!ownsList?.()) return;
      // Without an address there is nothing to search near; the current position still shows.
      const found =
        formattedAddress !== ''
          ? await searchPlaces(pois, formattedAddress, area.current.city).catch(() => [])
          : [];
      // The nearby search was another wait, so ownership is checked again before the list is
      // replaced.
      if (!ownsList()) return;
      setList([here, ...found.map(poiModelOfPlace)]);
      // Reached only by the owner; an overtaken load leaves the spinner to the newer one.
      setLoading(false);
    },
    [guard, pois],
  );

  // Runs both when permission is granted and when the map is created, so two fixes can be under
  // way; until a search, the `loadData` started last owns the list.
  const getLocation = useCallback(() => {
    Locator.get()
      .currentFix(FIX_OPTIONS)
      .then(
        (fix: LocationFix) => {
          if (guard.isOpen) void loadData({ latitude: fix.latitude, longitude: fix.longitude });
        },
        () => {
          // No position, so nothing to list around: stop waiting, a search still works.
          if (guard.isOpen && !filling.current) setLoading(false);
        },
      );
  }, [guard, loadData]);

  useEffect(() => {
    ensureLocationPermission(() => guard.isOpen).then(
      (granted) => {
        if (granted && guard.isOpen) getLocation();
      },
      () => undefined,
    );
  }, [guard, getLocation]);

  // The returned function cancels the pending zoom.
  const onCreated = (map: MapController) => {
    map.setMyLocationStyle(BLUE_DOT_LOCATION);
    const stopZoom = zoomOnceReady(map, PICKER_ZOOM);
    getLocation();
    return () => stopZoom();
  };

  const searchAroundAddress = async (keyword: string) => {
    // Both flags are set before the await, so a fix arriving during the search neither claims the
    // list nor, if it fails, ends the spinner early.
    searched.current = true;
    filling.current = true;
    const ownsList = guard.begin(LIST);
    const found = await searchPlaces(pois, keyword, area.current.city).catch(() => []);
    if (!ownsList()) return;
    // Read after the wait, so a position geocoded during the search is included. With no position
    // yet, the list holds just the places found.
    const here = currentPlace.current;
    setList([...(here ? [here] : []), ...found.map(poiModelOfPlace)]);
    setLoading(false);
    input.current?.blur();
  };

  const onSubmit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    const keyword = input.current?.value ?? searchText;
    setSearchText(keyword);
    // Switched on here and off in `searchAroundAddress`, which does so even when the search fails,
    // since that counts as no results.
    setLoading(true);
    input.current?.blur();
    void searchAroundAddress(keyword);
  };

  const pick = (poi: PoiModel) => {
    // Ignores repeated taps and taps while another route is on top; otherwise `pop` could run
    // twice or close the wrong page.
    if (picked.current || !route.isCurrent) return;
    picked.current = true;
    callback?.(poi);
    route.pop({ address: poi });
  };

  // Coordinates are part of the key because different places can share a name. Keys are matched to
  // rows by index, so they must come from the same `list` that is rendered.
  const keys = rowKeys(list, (poi) => `${poi.name}@${poi.latLng.latitude},${poi.latLng.longitude}`);

  return (
    <div className="qy-map-choice">
      <BarPage name="选择位置信息" />
      <form className="qy-map-choice-search" action="" role="search" onSubmit={onSubmit}>
        <div className="qy-map-choice-field">
          <Icon icon={search} aria-hidden="true" />
          <input
            ref={input}
            type="text"
            enterKeyHint="search"
            placeholder="输入关键字"
            aria-label="输入关键字"
            value={searchText}
            onChange={(event) => setSearchText(event.target.value)}
          />
          <button
            type="button"
            className="qy-map-choice-clear"
            aria-label="清除"
            onClick={() => setSearchText('')}
          >
            <Icon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
      </form>
      <div className="qy-map-choice-map">
        <MapView onCreated={onCreated} />
      </div>
      <div className="qy-map-choice-list" aria-busy={loading}>
        {loading ? (
          <Spinner className="qy-map-choice-spinner" aria-label="加载中" />
        ) : (
          list.map((poi, index) => (
            <button
              key={keys[index]}
              type="button"
              className={
                index === 0 ? 'qy-map-choice-row qy-map-choice-first' : 'qy-map-choice-row'
              }
              onClick={() => pick(poi)}
            >
              <span className="qy-map-choice-name">
                <Icon icon={placeIcon} aria-hidden="true" />
                <span>{poi.name}</span>
              </span>
              <span className="qy-map-choice-address">{poi.address}</span>
            </button>
          ))
        )}
      </div>
    </div>
  );
}
