/** What an Ionic controller creates: a modal, an action sheet, an alert. */
export interface ControllerOverlay extends HTMLElement {
  /** Read when it moves: false makes the next dismissal take it away at once. */
  animated: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss<T>(): Promise<{ data?: T }>;
}

/** An overlay on its way to the screen or on it. */
export interface OverlayShowing {
  /** Settles once presented; fails when making or presenting the overlay failed. */
  readonly presented: Promise<void>;
  /**
   * Takes the overlay away, without its leaving animation when `atOnce`; one still being made is
   * removed unshown, and its dismissal is then never heard.
   */
  close(atOnce?: boolean): void;
}

/** Presents the overlay `create` makes; `onDidDismiss` hears the data it was dismissed with. */
export function showOverlay<T>(
  create: () => Promise<ControllerOverlay>,
  onDidDismiss: (data: T | undefined) => void,
): OverlayShowing {
  let closed = false;
  let overlay: ControllerOverlay | null = null;
  const presented = create().then((created) => {
    if (closed) {
      created.remove();
      return;
    }
    overlay = created;
    void created.onDidDismiss<T>().then(({ data }) => onDidDismiss(data));
    return created.present();
  });
  return {
    presented,
    close(atOnce = false) {
      closed = true;
      if (!overlay) return;
      if (atOnce) overlay.animated = false;
      void overlay.dismiss();
    },
  };
}

/**
 * Presents the overlay `create` makes and resolves with the data it is dismissed with (none when
 * the background, the system back or a button without data closed it): ask, then await the answer.
 */
export function presentOverlay<T>(
  create: () => Promise<ControllerOverlay>,
): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    showOverlay<T>(create, resolve).presented.catch(reject);
  });
}
