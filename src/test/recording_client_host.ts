import type { ClientHost } from '../http/client_host';

export type ClientReport = 'signInExpired' | { show: string };

/** Stands in for the app above the service client: a set token, and every report kept. */
export class RecordingClientHost implements ClientHost {
  /** The token the next request sends. */
  storedToken: string | null = null;
  /** What the app answers to an expired sign-in: whether it ended one. */
  endsSignIn = true;
  /** Every report in order. */
  readonly reports: ClientReport[] = [];

  token(): Promise<string | null> {
    return Promise.resolve(this.storedToken);
  }

  signInExpired(): Promise<boolean> {
    this.reports.push('signInExpired');
    return Promise.resolve(this.endsSignIn);
  }

  show(message: string): void {
    this.reports.push({ show: message });
  }

  /** The texts shown, in order. */
  get shown(): string[] {
    return this.reports.flatMap((report) => (report === 'signInExpired' ? [] : [report.show]));
  }
}
