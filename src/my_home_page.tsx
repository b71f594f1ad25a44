/*
 * Shows three pages behind a tab bar and keeps the ones already visited mounted, so switching tabs
 * hides a page instead of destroying its state. The first page comes with this module; the other
 * two are fetched when first shown, behind a Suspense and a failure boundary of their own. The
 * first render runs the main page setup; after that `built` decides which pages exist and
 * `tabIndex` which one is visible.
 */
import { Icon } from './widget/icon';
import { home, person, storefront } from 'ionicons/icons';
import { Suspense, useRef, useState, type ComponentType } from 'react';
import { runMainPageSetup } from './main_page_setup';
import { PageBoundary } from './navigation/page_boundary';
import { lazyComponent } from './platform/react/lazy_code';
import { NotificationCenter1, NotificationCenter5 } from './utils/notification_center';
import { FirstPage } from './first/first_page';
import './my_home_page.css';

// The other tabs load when first tapped.
const SecondPage = lazyComponent(() =>
  import('./second/second_page').then((module) => ({ default: module.SecondPage })),
);
const ThreePage = lazyComponent(() =>
  import('./three/three_page').then((module) => ({ default: module.ThreePage })),
);

interface Tab {
  label: string;
  icon: string;
  Page: ComponentType;
}

const TABS: readonly Tab[] = [
  { label: '首页', icon: home, Page: FirstPage },
  { label: '服务商', icon: storefront, Page: SecondPage },
  { label: '个人中心', icon: person, Page: ThreePage },
];

/** The main page: three tabs, each page built when first shown and kept. */
export function MyHomePage() {
  const [tabIndex, setTabIndex] = useState(0);
  // One flag per entry of TABS, in the same order. A fourth tab needs a fourth flag here: the map
  // in `onTap` keeps the array's length, so a missing flag would stay undefined and that page
  // would never show.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false]);
  // The setup cannot wait for an effect, because React runs the effects of children before those
  // of their parent.
  const setUp = useRef(false);
  // Once per main page, before its tab pages set up their own listeners.
  if (!setUp.current) {
    setUp.current = true;
    runMainPageSetup();
  }

  const onTap = (index: number) => {
    setTabIndex(index);
    // Flags only turn on: tapping index 2 makes [true, false, false] into [true, false, true], and
    // going back to index 0 leaves it so.
    setBuilt((pages) => pages.map((isBuilt, i) => isBuilt || i === index));
    // Nothing checks whether the tab changed, so tapping the visible tab posts these too.
    NotificationCenter5.instance.postNotification('shuaxin5', null);
    NotificationCenter1.instance.postNotification('refresh', null);
  };

  return (
    <div className="qy-main">
      <div className="qy-main-pages">
        {TABS.map(({ label, Page }, index) =>
          built[index] ? (
            <div
              key={label}
              className="qy-main-tab-page"
              hidden={index !== tabIndex}
              data-tab={label}
            >
              {/* A tab that fails keeps the tab bar and the other tabs. */}
              <PageBoundary>
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              </PageBoundary>
            </div>
          ) : null,
        )}
      </div>
      <nav className="qy-tab-bar" role="tablist">
        {TABS.map(({ label, icon }, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === tabIndex}
            className="qy-tab-button"
            onClick={() => onTap(index)}
          >
            <Icon icon={icon} aria-hidden="true" />
            <span>{label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
