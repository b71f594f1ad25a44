/**
 * What the service client needs from the app above it: the token to send, and where to report
 * an ended sign-in and a text for the user. The app installs its own at start.
 */
export interface ClientHost {
  /** The stored sign-in token, or null while signed out. */
  token(): Promise<string | null>;
  /** The back end says the sign-in expired; true when the app ended a stored sign-in for it. */
  signInExpired(): Promise<boolean>;
  /** Shows a text to the user. */
  show(message: string): void;
}

// Before the app installs its own: signed out, nothing to end, nowhere to show.
const signedOut: ClientHost = {
  token: () => Promise.resolve(null),
  signInExpired: () => Promise.resolve(false),
  show: () => undefined,
};

let current: ClientHost = signedOut;

export function clientHost(): ClientHost {
  return current;
}

/** Called by the app at start (and by tests) before the first request. */
export function installClientHost(host: ClientHost): void {
  current = host;
}
