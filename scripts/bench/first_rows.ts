/** The time from a tap in the page until a list's first rows are on screen. */

export interface FirstRowsWatch {
  /** what is tapped: the first `tap` element whose text starts with `text` */
  tap: string;
  text: string;
  /** the rows waited for */
  rows: string;
  /** a list that shows no row by then has none: the run goes on without the figure */
  capMs: number;
}

/**
 * Taps and follows the page frame by frame: ms until a row is on screen, null once `capMs` has
 * passed without one. Runs in the page, so the time is the page's own and not the driver's
 * round trip.
 */
export function tapAndTimeFirstRows({
  tap,
  text,
  rows,
  capMs,
}: FirstRowsWatch): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const target = [...document.querySelectorAll<HTMLElement>(tap)].find((element) =>
      element.textContent?.trim().startsWith(text),
    );
    if (!target) {
      reject(new Error(`no ${tap} "${text}" to tap`));
      return;
    }
    const start = performance.now();
    target.click();
    const frame = () => {
      const shown = [...document.querySelectorAll(rows)].some((element) => {
        const box = element.getBoundingClientRect();
        return box.height > 0 && box.left < innerWidth && box.right > 0 && box.top < innerHeight;
      });
      const at = performance.now() - start;
      if (shown) resolve(at);
      else if (at > capMs) resolve(null);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
