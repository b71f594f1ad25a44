/*
 * Checks the route links that `MapUtil` opens in four map apps, and what happens when a coordinate
 * or the app is missing. `installDoubles` puts in a launcher and a toaster that record their
 * calls, so the tests compare exact URLs and messages without opening anything. Each test installs
 * its own doubles before it calls a goto method.
 */
import { Launcher } from '../platform/launcher/launcher';
import { installDoubles } from '../test/doubles';
import { MapUtil } from './map_util';

/**
 * The goto methods are passed around as bare functions and called without their class, so they
 * must not depend on `this`.
 */
type Goto = (longitude: number | null, latitude: number | null) => Promise<boolean>;

// Longitude is passed first; every URL writes the latitude first.
describe.each<[string, 'android' | 'ios', Goto, string]>([
  [
    'AMap on Android',
    'android',
    MapUtil.gotoAMap,
    'androidamap://navi?sourceApplication=amap&lat=22.54&lon=113.95&dev=0&style=2',
  ],
  [
    'AMap on iOS',
    'ios',
    MapUtil.gotoAMap,
    'iosamap://navi?sourceApplication=amap&lat=22.54&lon=113.95&dev=0&style=2',
  ],
  [
    'Tencent map',
    'android',
    MapUtil.gotoTencentMap,
    'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=22.54,113.95&referer=dev-tencent-key',
  ],
  [
    'Baidu map',
    'android',
    MapUtil.gotoBaiduMap,
    'baidumap://map/direction?destination=22.54,113.95&coord_type=bd09ll&mode=driving',
  ],
  ['Apple maps', 'ios', MapUtil.gotoAppleMap, 'https://maps.apple.com/?&daddr=22.54,113.95'],
])('%s', (_name, platform, goto, url) => {
  it('launches the route to the point when the app is there', async () => {
    const { launcher, toaster } = installDoubles({ native: { platform } });
    await expect(goto(113.95, 22.54)).resolves.toBe(true);
    // The recorded list is compared whole, so a second launch or a changed parameter order fails
    // too.
    expect(launcher.launched).toEqual([url]);
    expect(toaster.messages).toEqual([]);
  });
});

describe('coordinates', () => {
  it('writes a whole degree with one decimal place', async () => {
    const { launcher } = installDoubles();
    // JavaScript prints 114 as "114", so the ".0" in the expected URL has to be added
    // deliberately.
    await MapUtil.gotoBaiduMap(114, 22);
    expect(launcher.launched).toEqual([
      'baidumap://map/direction?destination=22.0,114.0&coord_type=bd09ll&mode=driving',
    ]);
  });

  it.each<[string, number | null, number | null]>([
    ['no latitude', 113.95, null],
    ['no longitude', null, 22.54],
    ['not a number', Number.NaN, 22.54],
  ])('%s opens nothing and asks nothing', async (_case, longitude, latitude) => {
    // Records every URL the launcher is asked about, to show that a bad coordinate stops the call
    // before the app check and not only before the launch.
    const asked: string[] = [];
    const { launcher } = installDoubles({
      launchable: (url) => {
        asked.push(url);
        // Answers that the app is there, so a false result can only come from the coordinate.
        return true;
      },
    });
    await expect(MapUtil.gotoAMap(longitude, latitude)).resolves.toBe(false);
    expect(asked).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });
});

describe('an app that is not there', () => {
  it.each<[Goto, string]>([
    [MapUtil.gotoAMap, '未检测到高德地图'],
    [MapUtil.gotoTencentMap, '未检测到腾讯地图'],
    [MapUtil.gotoBaiduMap, '未检测到百度地图'],
    [MapUtil.gotoAppleMap, '打开失败'],
  ])('shows "%s" for five seconds and launches nothing', async (goto, message) => {
    // Every URL is reported as not launchable, so each method must resolve to false and show its
    // own message.
    const { launcher, toaster } = installDoubles({ launchable: () => false });
    await expect(goto(113.95, 22.54)).resolves.toBe(false);
    expect(launcher.launched).toEqual([]);
    expect(toaster.shown).toEqual([{ message, durationMs: 5000 }]);
  });

  it('lets a launcher failure through without a toast', async () => {
    const { toaster } = installDoubles();
    // Installed after the doubles so that it replaces their launcher, while their toaster stays in
    // place to show that no message appeared.
    Launcher.install({
      canLaunch: () => Promise.reject(new Error('broken')),
      launch: () => Promise.resolve(true),
    });
    // A failing check is not the same as a missing app: the error reaches the caller instead of
    // becoming false.
    await expect(MapUtil.gotoBaiduMap(113.95, 22.54)).rejects.toThrow('broken');
    expect(toaster.messages).toEqual([]);
  });
});
