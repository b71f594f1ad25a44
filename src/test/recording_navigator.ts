import type { PageRoute, RootNavigator } from '../platform/navigator/navigator';

/** A root navigator that only remembers what was pushed; every push resolves with nothing. */
export class RecordingNavigator implements RootNavigator {
  readonly pushed: PageRoute[] = [];

  /** The names of the pushed routes, in order. */
  get names(): Array<string | undefined> {
    return this.pushed.map((route) => route.name);
  }

  async push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    this.pushed.push(route);
    return undefined;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>({ name, build: () => null });
  }

  pushAndRemoveUntil<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return this.push<T>(route);
  }

  pop(): boolean {
    return false;
  }

  popUntil(): void {}

  canPop(): boolean {
    return false;
  }

  /** Nothing pushed ever leaves it. */
  hasRoute(name: string): boolean {
    return this.names.includes(name);
  }

  async maybePop(): Promise<boolean> {
    return false;
  }
}
