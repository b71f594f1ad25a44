/*
 * Checks both ends of the doubles' life: that installing puts every listed double behind the app's
 * own access points, and that the end of the test brings the real implementations back. The first
 * case leaves changed app memory behind on purpose, and the second installs nothing, so it sees
 * only what the automatic restore did. Run alone, the second case would prove nothing about
 * restoring.
 */
import { CustomData } from '../custom_data';
import { AbsentBridge } from '../platform/channels/absent_bridge';
import { nativeBridge } from '../platform/channels/bridge';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { Http } from '../platform/http/http';
import { Keyboard } from '../platform/keyboard/keyboard';
import { VisualViewportInsets } from '../platform/keyboard/visual_viewport_insets';
import { Photos } from '../platform/photos/photos';
import { WebPhotoPicker } from '../platform/photos/web_photo_picker';
import { Launcher } from '../platform/launcher/launcher';
import { WebUrlLauncher } from '../platform/launcher/web_url_launcher';
import { Locator } from '../platform/location/locator';
import { WebLocationService } from '../platform/location/web_location_service';
import { keyValueStore } from '../platform/storage/stores';
import { Global } from '../widget/global';
import { installDoubles } from './doubles';

describe('installDoubles', () => {
  // The two cases run in order: the second sees what the first left behind.
  it('installs the doubles and a fresh app memory', async () => {
    // A value from before the install, to show that installing clears it.
    CustomData._token = 'left over';
    const doubles = installDoubles({ stores: { keyValue: { start: '{}' } } });
    expect(CustomData._token).toBeNull();
    // Compared by identity, so the handle a test scripts is the very object the app uses.
    expect(nativeBridge()).toBe(doubles.bridge);
    expect(Http.client()).toBe(doubles.http);
    expect(Launcher.get()).toBe(doubles.launcher);
    expect(Locator.get()).toBe(doubles.location);
    expect(Global.navKey.currentState).toBe(doubles.navigator);
    expect(Keyboard.insets()).toBe(doubles.keyboard);
    expect(Photos.get()).toBe(doubles.photos);
    await expect(keyValueStore().get('start')).resolves.toBe('{}');
    // Left dirty for the next case, which expects null and 0 after the restore.
    CustomData._token = 'signed in';
    CustomData.lat = 30;
  });

  it('has put the real ones back once the test that installed them ended', async () => {
    expect(nativeBridge()).toBeInstanceOf(AbsentBridge);
    expect(Http.client()).toBeInstanceOf(FetchHttpClient);
    expect(Launcher.get()).toBeInstanceOf(WebUrlLauncher);
    expect(Locator.get()).toBeInstanceOf(WebLocationService);
    expect(Global.navKey.currentState).toBeNull();
    expect(Keyboard.insets()).toBeInstanceOf(VisualViewportInsets);
    expect(Photos.get()).toBeInstanceOf(WebPhotoPicker);
    expect([CustomData._token, CustomData.lat]).toEqual([null, 0]);
    // Null rather than "{}": restoring installs a new empty memory store.
    await expect(keyValueStore().get('start')).resolves.toBeNull();
  });
});
