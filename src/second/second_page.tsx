/*
 * Lets the user search and sort merchants in a paged list and carry a few of them to the map. The
 * sort code and the submitted search text go into refs, which the page loader reads when it runs,
 * and then a refresh starts; state holds what is drawn. A separate first request, untouched by
 * sort or search, fills another ref that the map button hands over.
 */
import { Icon } from '../widget/icon';
import { mapOutline, search } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { ServiceProviderApi } from '../api/service_provider_api';
import { CustomData } from '../custom_data';
import type { ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import { KeyboardBar } from '../widget/keyboard_bar';
import { RefreshList } from '../widget/refresh_list';
import { usePagedList } from '../widget/use_paged_list';
import { useAnswerGuard } from '../utils/answer_guard';
import './second_page.css';
import { openServiceMerchantMap } from '../navigation/page_openers';
import { MerchantRows } from './merchant_rows';

/** The sort tabs in screen order, with the code each sends. */
export const MERCHANT_SORTS = [
  { label: '默认', sort: 0 },
  { label: '距离', sort: 1 },
  { label: '销量', sort: 3 },
  { label: '评分', sort: 2 },
] as const;

/** Merchants near the user handed to the map page. */
const MAP_MERCHANTS = 5;

/** The "服务商" tab: searchable, sortable pages of merchant cards, and the way to the map. */
export function SecondPage() {
  // Created in a state initialiser so that one instance lasts across renders; a new one each time
  // would rerun the layout effect below.
  const [api] = useState(() => new ServiceProviderApi());
  const [sort, setSort] = useState(0);
  // Doubles the sort state because setSort only shows in the next render, while the reload starts
  // at once. A tap on 销量 writes 3 here first, so the refreshed request already carries 3.
  const sortRef = useRef(0);
  // The text last submitted, kept apart from searchText, which follows each keystroke. Typing
  // without submitting therefore leaves the filter of further pages unchanged.
  const merchantName = useRef('');
  const [searchText, setSearchText] = useState('');
  // Nothing on screen depends on it, so a ref spares a render when the answer arrives. It is empty
  // until then, and a tap on the map button in that time passes an empty list.
  const locationMerchants = useRef<readonly ApplyMerchantMerchant[]>([]);
  const guard = useAnswerGuard();

  const list = usePagedList(
    async (page, size) =>
      (
        await api.getMerChantPageBy(
          page,
          size,
          sortRef.current,
          false,
          CustomData.lat,
          CustomData.lng,
          merchantName.current,
        )
      ).records,
  );

  const mapMerchantsAsked = useRef(false);

  // Before the list's own first load, as the map's merchants are asked for first; once per page
  // life (the ref survives the development double mount, and the guard reopens with the page).
  useLayoutEffect(() => {
    if (mapMerchantsAsked.current) return;
    // Set before the request goes out, not when it is answered, so a second effect run finds it
    // true while the first request is still open.
    mapMerchantsAsked.current = true;
    // A failure is swallowed and not repeated, since the flag stays set; the map then gets the
    // empty list.
    guard
      .run(
        api.getMerChantPageBy(1, MAP_MERCHANTS, 0, false, CustomData.lat, CustomData.lng, ''),
        (page) => {
          locationMerchants.current = page.records ?? [];
        },
      )
      .catch(() => undefined);
  }, [api, guard]);

  const reload = () => {
    list.refresh().catch(() => undefined);
  };

  // The code is not compared with the current one, so tapping the active tab reloads the list as
  // well.
  const onSort = (code: number) => {
    sortRef.current = code;
    setSort(code);
    reload();
  };

  const onSearch = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would load a new page and lose the
    // app's state.
    event.preventDefault();
    // Sent as typed, spaces included.
    merchantName.current = searchText;
    reload();
  };

  const openMap = () => {
    openServiceMerchantMap(locationMerchants.current);
  };

  return (
    <KeyboardBar>
      <div className="qy-second">
        <div className="qy-second-top">
          <form className="qy-second-search" role="search" onSubmit={onSearch}>
            <Icon icon={search} aria-hidden="true" />
            <input
              type="text"
              enterKeyHint="done"
              placeholder="请输入服务商名称"
              aria-label="请输入服务商名称"
              value={searchText}
              onChange={(event) => setSearchText(event.target.value)}
            />
          </form>
        </div>
        <div className="qy-second-sorts">
          <div className="qy-second-tabs" role="tablist">
            {MERCHANT_SORTS.map(({ label, sort: code }) => (
              <button
                key={code}
                type="button"
                role="tab"
                aria-selected={sort === code}
                onClick={() => onSort(code)}
              >
                {label}
              </button>
            ))}
          </div>
          <button type="button" className="qy-second-map" aria-label="地图" onClick={openMap}>
            <Icon icon={mapOutline} aria-hidden="true" />
          </button>
        </div>
        <RefreshList
          className="qy-second-list"
          initialRefresh
          onRefresh={list.refresh}
          onLoadMore={list.loadMore}
        >
          <MerchantRows merchants={list.items} />
        </RefreshList>
      </div>
    </KeyboardBar>
  );
}
