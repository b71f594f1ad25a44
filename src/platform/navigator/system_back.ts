import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { EdgeSwipeBack, NavigatorKey } from './navigator';
import { SAME_BACK_MS } from './same_back';

/** Below Ionic's overlays (100) and menus (99), so an open overlay closes first. */
const PAGE_BACK_PRIORITY = 0;

type BackHandler = (processNextHandler: () => void) => unknown;

interface BackDetail {
  register(priority: number, handler: BackHandler): void;
  /** False for a back that must never leave the app (the edge swipe). */
  leaveAtRoot?: boolean;
}

interface Registration {
  priority: number;
  handler: BackHandler;
}

// Backs pressed together run one after another, each on the stack the one before left.
let queue: Promise<void> = Promise.resolve();

function dispatchBack(leaveAtRoot = true): Promise<void> {
  queue = queue.then(() => runBack(leaveAtRoot));
  return queue;
}

/** The system back of an edge swipe: as the back key, but at the root it stays in the app. */
export function swipeBack(): Promise<void> {
  return dispatchBack(false);
}

/** The edge swipe under way or just ended, and whether its one back has been taken. */
interface SwipeUnderWay {
  backTaken: boolean;
  /** Until when a browser back is still this swipe's (performance time). */
  until: number;
}

let swipe: SwipeUnderWay | null = null;

const underWay = (): SwipeUnderWay | null =>
  swipe !== null && performance.now() <= swipe.until ? swipe : null;

/**
 * The edge swipe's back, one per swipe: whichever of its own back and the browser's (a browser
 * back during the swipe, while its back is decided, or right after it) comes first is the back,
 * and the other is dropped.
 */
export const edgeSwipeBack: EdgeSwipeBack = {
  started: () => {
    swipe = { backTaken: false, until: Number.POSITIVE_INFINITY };
  },
  back: () => {
    const current = underWay();
    if (current?.backTaken) return queue;
    if (current) current.backTaken = true;
    return swipeBack().finally(() => {
      if (current) current.until = performance.now() + SAME_BACK_MS;
    });
  },
  ended: () => {
    const current = underWay();
    if (!current) return;
    // A page the browser's back took: its slide may still report a back that is the same one.
    if (current.backTaken) current.until = performance.now() + SAME_BACK_MS;
    else swipe = null;
  },
};

/** A back of the browser's own: the edge swipe's back when it comes with one, else a new back. */
function browserBack(): void {
  const current = underWay();
  if (!current) {
    void dispatchBack();
    return;
  }
  if (current.backTaken) return;
  current.backTaken = true;
  void swipeBack();
}

/**
 * One system back, in the protocol Ionic's overlays speak: an `ionBackButton` event collects
 * handlers by priority and the highest runs (it may hand on to the next). Ours is the page's.
 */
async function runBack(leaveAtRoot: boolean): Promise<void> {
  const registrations: Registration[] = [];
  const detail: BackDetail = {
    register: (priority, handler) => registrations.push({ priority, handler }),
    leaveAtRoot,
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));
  const runNext = async (): Promise<void> => {
    if (registrations.length === 0) return;
    let best = 0;
    registrations.forEach((registration, i) => {
      if (registration.priority >= (registrations[best] as Registration).priority) best = i;
    });
    const [chosen] = registrations.splice(best, 1);
    await chosen?.handler(() => void runNext());
  };
  try {
    await runNext();
  } catch (error) {
    console.warn('back handling failed', error);
  }
}

/**
 * Makes the Android back button (the document's "backbutton" event), Ionic's hardware back and
 * the browser's back one system back: an open overlay closes first, then the top page pops, and
 * only at the root the app is left. Ionic's own hardware-back start must be off
 * (`hardwareBackButton: false`), since this takes its place from the first moment.
 */
export function startSystemBack(navKey: NavigatorKey): () => void {
  const onIonBack = (event: Event) => {
    const detail = (event as CustomEvent<BackDetail>).detail;
    detail.register(PAGE_BACK_PRIORITY, async () => {
      const navigator = navKey.currentState;
      const handled = navigator ? await navigator.maybePop() : false;
      if (!handled && detail.leaveAtRoot !== false) leaveApp();
    });
  };
  const onBackButton = () => void dispatchBack();
  document.addEventListener('ionBackButton', onIonBack);
  document.addEventListener('backbutton', onBackButton);

  const stops: Array<() => void> = [
    () => document.removeEventListener('ionBackButton', onIonBack),
    () => document.removeEventListener('backbutton', onBackButton),
  ];
  if (Capacitor.isNativePlatform()) {
    // Listening takes the back button over from the platform's default of closing the app.
    const listener = App.addListener('backButton', () => undefined);
    stops.push(() => void listener.then((handle) => handle.remove()));
  } else {
    stops.push(startBrowserBack());
  }
  return () => stops.forEach((stop) => stop());
}

let leaving = false;

function leaveApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  // Past our guard entry and the app's own, back to where the browser came from.
  leaving = true;
  history.go(-2);
}

/** Keeps one guard entry above the app's so the browser's back stays inside the app. */
function startBrowserBack(): () => void {
  history.replaceState({ qy: 'app' }, '');
  history.pushState({ qy: 'guard' }, '');
  const onPop = () => {
    if (leaving) return;
    history.pushState({ qy: 'guard' }, '');
    browserBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
