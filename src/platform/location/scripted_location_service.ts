import type {
  LocationFix,
  LocationOptions,
  LocationPermission,
  LocationService,
  LocationWatch,
} from './location_service';

/** The scripted double: a permission state set by the test, fixes it delivers, and a record. */
export class ScriptedLocationService implements LocationService {
  permission: LocationPermission;
  /** What a permission request turns the state into. */
  afterRequest: LocationPermission;
  requests = 0;
  settingsOpened = 0;
  readonly fixRequests: Array<LocationOptions | undefined> = [];
  private readonly watchers = new Set<(fix: LocationFix) => void>();
  private readonly pendingFixes: Array<(fix: LocationFix) => void> = [];

  constructor(
    permission: LocationPermission = 'granted',
    afterRequest: LocationPermission = permission,
  ) {
    this.permission = permission;
    this.afterRequest = afterRequest;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.afterRequest;
    return this.permission;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  currentFix(options?: LocationOptions): Promise<LocationFix> {
    this.fixRequests.push(options);
    return new Promise((resolve) => this.pendingFixes.push(resolve));
  }

  watch(onFix: (fix: LocationFix) => void): LocationWatch {
    this.watchers.add(onFix);
    return { stop: () => this.watchers.delete(onFix) };
  }

  /** Continuous watches still running. */
  get activeWatches(): number {
    return this.watchers.size;
  }

  /** Delivers a fix to every one-shot request waiting and to every watch. */
  deliver(fix: Partial<LocationFix> & Pick<LocationFix, 'latitude' | 'longitude'>): void {
    const full: LocationFix = { accuracy: null, ...fix };
    this.pendingFixes.splice(0).forEach((resolve) => resolve(full));
    [...this.watchers].forEach((onFix) => onFix(full));
  }
}
