import { lazy } from 'react';
import { onTestFinished } from 'vitest';
import { appClientHost } from '../app_client_host';
import { CustomData } from '../custom_data';
import { installClientHost } from '../http/client_host';
import { installNativeBridge, nativeBridge } from '../platform/channels/bridge';
import type { NativeBridge } from '../platform/channels/native_bridge';
import { ScriptedBridge, type ScriptedNativeOptions } from '../platform/channels/scripted_bridge';
import { Http } from '../platform/http/http';
import { Keyboard } from '../platform/keyboard/keyboard';
import type { KeyboardInsets } from '../platform/keyboard/keyboard_insets';
import { ScriptedKeyboardInsets } from '../platform/keyboard/scripted_keyboard_insets';
import type { PhotoPicker } from '../platform/photos/photo_picker';
import { Photos } from '../platform/photos/photos';
import { ScriptedPhotoPicker } from '../platform/photos/scripted_photo_picker';
import type { HttpClient } from '../platform/http/http_client';
import { Launcher } from '../platform/launcher/launcher';
import { RecordingUrlLauncher } from '../platform/launcher/recording_url_launcher';
import type { UrlLauncher } from '../platform/launcher/url_launcher';
import type { LocationPermission, LocationService } from '../platform/location/location_service';
import { Locator } from '../platform/location/locator';
import { ScriptedLocationService } from '../platform/location/scripted_location_service';
import { installMapView } from '../platform/map/map_view';
import { scriptedMaps, ScriptedMapView } from '../platform/map/scripted_map_view';
import type { RootNavigator } from '../platform/navigator/navigator';
import type { MemoryTextStore } from '../platform/storage/memory_text_store';
import { installMemoryStores } from '../platform/storage/stores';
import { RecordingToaster } from '../platform/toast/recording_toaster';
import { Toast } from '../platform/toast/toast';
import type { Toaster } from '../platform/toast/toaster';
import { Global } from '../widget/global';
import { RecordingNavigator } from './recording_navigator';
import { ScriptedHttpClient } from './scripted_http_client';

export interface DoubleOptions {
  /** The native side's platform road and scripted answers (default: Android, dev defaults). */
  native?: ScriptedNativeOptions;
  /** Which links the launcher can open (default: all). */
  launchable?: (url: string) => boolean;
  /** The location permission now, and what a request turns it into (default: granted). */
  location?: { permission?: LocationPermission; afterRequest?: LocationPermission };
  /** What the two stores hold at the start (default: nothing). */
  stores?: Parameters<typeof installMemoryStores>[0];
}

/** Handles to every installed double, for the test to script and inspect. */
export interface Doubles {
  bridge: ScriptedBridge;
  toaster: RecordingToaster;
  stores: { keyValue: MemoryTextStore; credentials: MemoryTextStore };
  launcher: RecordingUrlLauncher;
  location: ScriptedLocationService;
  /** Every scripted map created since the install, newest last. */
  maps: typeof scriptedMaps;
  http: ScriptedHttpClient;
  /** Stands in as the root navigator behind `Global.navKey` (a rendered page replaces it). */
  navigator: RecordingNavigator;
  /** Where the on-screen keyboard is (closed until the test opens it). */
  keyboard: ScriptedKeyboardInsets;
  /** The camera and the gallery: each answers what the test queued, a cancel once none is left. */
  photos: ScriptedPhotoPicker;
}

interface Originals {
  bridge: NativeBridge;
  launcher: UrlLauncher;
  location: LocationService | null;
  http: HttpClient;
  navigator: RootNavigator | null;
  keyboard: KeyboardInsets;
  photos: PhotoPicker;
}

// The platform modules create their real implementations lazily; these do the same.
const LeafletMapView = lazy(() => import('../platform/map/leaflet_map_view'));
let ionicToaster: Promise<Toaster> | null = null;
const platformToaster: Toaster = {
  show(message, options) {
    ionicToaster ??= import('../platform/toast/ionic_toaster').then((m) => new m.IonicToaster());
    void ionicToaster.then((toaster) => toaster.show(message, options));
  },
};

let originals: Originals | null = null;
let restoreQueued = false;

function realLocation(): LocationService | null {
  try {
    return Locator.get();
  } catch {
    // The browser location needs `navigator`, which a Node test environment may lack.
    return null;
  }
}

/** Forgets what the app remembers between screens, as at a fresh start. */
function forgetAppMemory(): void {
  CustomData._token = null;
  CustomData._userDetailEntity = null;
  CustomData._advModelEntity = null;
  CustomData.lat = 0;
  CustomData.lng = 0;
  CustomData.deviceToken = '';
}

/**
 * Installs every test double of the app at once and returns them; call it in `beforeEach` or in
 * the test. Calling it again in the same test installs fresh ones. When the test ends the real
 * implementations are back (the stores stay empty memory stores: there is no way back to the
 * device's), and what the app remembers of the sign-in and the location is forgotten.
 */
export function installDoubles(options: DoubleOptions = {}): Doubles {
  originals ??= {
    bridge: nativeBridge(),
    launcher: Launcher.get(),
    location: realLocation(),
    http: Http.client(),
    navigator: Global.navKey.currentState,
    keyboard: Keyboard.insets(),
    photos: Photos.get(),
  };
  if (!restoreQueued) {
    restoreQueued = true;
    onTestFinished(restoreDoubles);
  }
  const doubles: Doubles = {
    bridge: new ScriptedBridge(options.native),
    toaster: new RecordingToaster(),
    stores: installMemoryStores(options.stores),
    launcher: new RecordingUrlLauncher(options.launchable),
    location: new ScriptedLocationService(
      options.location?.permission,
      options.location?.afterRequest,
    ),
    maps: scriptedMaps,
    http: new ScriptedHttpClient(),
    navigator: new RecordingNavigator(),
    keyboard: new ScriptedKeyboardInsets(),
    photos: new ScriptedPhotoPicker(),
  };
  forgetAppMemory();
  // The app's own answers to the service client, as at start.
  installClientHost(appClientHost);
  installNativeBridge(doubles.bridge);
  Toast.install(doubles.toaster);
  Launcher.install(doubles.launcher);
  Locator.install(doubles.location);
  scriptedMaps.length = 0;
  installMapView(ScriptedMapView);
  Http.install(doubles.http);
  Global.navKey.currentState = doubles.navigator;
  Keyboard.install(doubles.keyboard);
  Photos.install(doubles.photos);
  return doubles;
}

/** Puts the real implementations back; runs by itself when a test that installed doubles ends. */
export function restoreDoubles(): void {
  restoreQueued = false;
  if (!originals) return;
  installNativeBridge(originals.bridge);
  Toast.install(platformToaster);
  Launcher.install(originals.launcher);
  Locator.install(originals.location ?? new ScriptedLocationService());
  scriptedMaps.length = 0;
  installMapView(LeafletMapView);
  Http.install(originals.http);
  Global.navKey.currentState = originals.navigator;
  Keyboard.install(originals.keyboard);
  Photos.install(originals.photos);
  installMemoryStores();
  forgetAppMemory();
}
