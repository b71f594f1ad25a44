import { Locator } from './locator';

/**
 * Asks for the location permission and checks it; when it is not granted, opens the app's
 * settings page instead (unless the asker has gone meanwhile). True once granted.
 */
export async function ensureLocationPermission(
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  const location = Locator.get();
  // The request's own answer is not trusted; the check decides.
  await location.requestPermission().catch(() => undefined);
  const granted = (await location.checkPermission()) === 'granted';
  if (!granted && stillWanted()) await location.openAppSettings();
  return granted;
}
