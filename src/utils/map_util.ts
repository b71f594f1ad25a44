/*
 * Builds links that start navigation to a point in one of four map apps, and opens them through
 * the launcher. A goto method passes the result of its URL builder to open, which asks the
 * launcher whether the link can be opened, launches it if so and shows a long toast if not.
 * Coordinates that point rejects make the builder return null, and open turns that null into false
 * without asking the launcher.
 */
import { config } from '../config';
import { realText } from '../http/exact_json';
import { devicePlatform } from '../platform/channels/bridge';
import { Launcher } from '../platform/launcher/launcher';
import { Toast } from '../platform/toast/toast';
import { LONG_TOAST_MS } from '../platform/toast/toaster';

type Coordinate = number | null | undefined;

/** The two coordinates as URL text, latitude first; null unless both are finite numbers. */
function point(longitude: Coordinate, latitude: Coordinate): { lat: string; lng: string } | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  // NaN and the infinities are of type number and pass the check above, so without this line they
  // would end up as text in a link.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { lat: realText(latitude), lng: realText(longitude) };
}

/** Opens the URL when its app is there, else says so; a point without coordinates opens nothing. */
async function open(url: string | null, missing: string): Promise<boolean> {
  // Bad coordinates and a missing app both resolve to false, but only the missing app shows a
  // toast.
  if (url === null) return false;
  const launcher = Launcher.get();
  // Nothing is caught here, so a rejection from either launcher call reaches the caller of the
  // goto method.
  if (await launcher.canLaunch(url)) {
    await launcher.launch(url);
    return true;
  }
  Toast.show(missing, { durationMs: LONG_TOAST_MS });
  return false;
}

/** Hands the route to a point over to a map app on the phone. Longitude first, latitude second. */
export class MapUtil {
  private constructor() {}

  static amapUrl(longitude: Coordinate, latitude: Coordinate): string | null {
    const at = point(longitude, latitude);
    if (!at) return null;
    const prefix = devicePlatform() === 'android' ? 'android' : 'ios';
    return `${prefix}amap://navi?sourceApplication=amap&lat=${at.lat}&lon=${at.lng}&dev=0&style=2`;
  }

  static tencentMapUrl(longitude: Coordinate, latitude: Coordinate): string | null {
    const at = point(longitude, latitude);
    if (!at) return null;
    // Encoded because it is a query value: an "&" or "=" inside the key would otherwise break up
    // the parameters.
    const referer = encodeURIComponent(config.tencentMapKey);
    return `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${at.lat},${at.lng}&referer=${referer}`;
  }

  static baiduMapUrl(longitude: Coordinate, latitude: Coordinate): string | null {
    const at = point(longitude, latitude);
    if (!at) return null;
    return `baidumap://map/direction?destination=${at.lat},${at.lng}&coord_type=bd09ll&mode=driving`;
  }

  static appleMapUrl(longitude: Coordinate, latitude: Coordinate): string | null {
    const at = point(longitude, latitude);
    if (!at) return null;
    return `${config.appleMapsHost}?&daddr=${at.lat},${at.lng}`;
  }

  static gotoAMap(longitude: Coordinate, latitude: Coordinate): Promise<boolean> {
    return open(MapUtil.amapUrl(longitude, latitude), '未检测到高德地图');
  }

  static gotoTencentMap(longitude: Coordinate, latitude: Coordinate): Promise<boolean> {
    return open(MapUtil.tencentMapUrl(longitude, latitude), '未检测到腾讯地图');
  }

  static gotoBaiduMap(longitude: Coordinate, latitude: Coordinate): Promise<boolean> {
    return open(MapUtil.baiduMapUrl(longitude, latitude), '未检测到百度地图');
  }

  static gotoAppleMap(longitude: Coordinate, latitude: Coordinate): Promise<boolean> {
    return open(MapUtil.appleMapUrl(longitude, latitude), '打开失败');
  }
}
