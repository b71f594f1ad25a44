/*
 * Shows the cached advertisement, if there is one, and moves on to the main page exactly once. On
 * mount it starts reading the cache and starts the interval together. A missing or unreadable
 * advertisement leaves at once; otherwise the skip button or the end of the countdown does. All of
 * these go through one function guarded by a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomData } from './custom_data';
import type { AdvModelEntity } from './model/adv_model_entity';
import { Launcher } from './platform/launcher/launcher';
import { useRoute } from './platform/navigator/route_context';
import { advertLink } from './utils/advert_link';
import { replaceWithMainPage } from './navigation/page_openers';
import './splash_page.css';

/** The first page of every run: the cached start-up advertisement with a skip countdown. */
export function SplashPage() {
  const [advert, setAdvert] = useState<AdvModelEntity | null>(null);
  const [count, setCount] = useState(5);
  const left = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval callback is created once and would keep seeing the first render's count, so the
  // running value lives here and is copied to state for display.
  const countRef = useRef(5);
  // Lets the skip button reach the function created inside the effect; it does nothing until the
  // effect has run.
  const leave = useRef<() => void>(() => undefined);
  const route = useRoute();

  useEffect(() => {
    // Leaves once, however many ways (skip, tick, no advertisement) arrive together.
    const navigationPage = () => {
      if (left.current) return;
      left.current = true;
      if (timer.current) clearInterval(timer.current);
      replaceWithMainPage();
    };
    leave.current = navigationPage;

    // An advertisement that cannot be read counts as none: no white screen for the countdown.
    CustomData.getStartAdvertising().then(
      (cached) => {
        if (cached) setAdvert(cached);
        else navigationPage();
      },
      (error: unknown) => {
        console.warn('start-up advertisement unreadable', error);
        navigationPage();
      },
    );
    // Counts from mount, not from the advertisement's arrival. Ticks one to five bring 5 down to
    // 0, and the sixth, about six seconds in, leaves.
    timer.current = setInterval(() => {
      if (countRef.current !== 0) {
        countRef.current -= 1;
        setCount(countRef.current);
      } else {
        navigationPage();
      }
    }, 1000);
    return () => {
      if (timer.current) clearInterval(timer.current);
    };
  }, []);

  const openAdvert = () => {
    const link = advertLink(advert);
    if (link)
      Launcher.get()
        .launch(link)
        .catch((error: unknown) => console.warn(error));
  };

  return (
    <div className="qy-splash" onClick={openAdvert} aria-hidden={!route.isCurrent || undefined}>
      {advert?.coverImage ? (
        <img className="qy-splash-picture" src={advert.coverImage} alt="" />
      ) : null}
      {advert ? (
        <button
          type="button"
          className="qy-splash-skip"
          onClick={(event) => {
            // Without this the click would bubble to the surrounding element and open the
            // advertisement as well.
            event.stopPropagation();
            leave.current();
          }}
        >
          跳过 ({count})
        </button>
      ) : (
        <div className="qy-splash-blank" />
      )}
    </div>
  );
}
