/*
 * Drives `usePresentedOverlay` and `presentOverlay` with a fake overlay that counts how often it
 * is presented, dismissed and removed. `setup` holds back the controller's answer until `created`
 * is called, so a test can close or unmount between the request for an overlay and its arrival.
 * What the hook reports collects in `heard`, one entry per close.
 */
import { render } from '@testing-library/react';
import { deferred } from '../test/async';
import { settle } from '../test/settle';
import { presentOverlay, type ControllerOverlay } from '../platform/overlay/present_overlay';
import { usePresentedOverlay } from './presented_overlay';

/** An overlay as a controller hands it back; it closes when dismissed or by `closeBy`. */
function fakeOverlay() {
  // Both ways of closing settle this one promise, so the first close decides the data: `dismiss`
  // gives none, `closeBy` gives its argument.
  const closed = deferred<{ data?: string }>();
  const overlay = Object.assign(document.createElement('div'), {
    animated: true,
    presented: 0,
    dismissed: 0,
    /** Whether each dismissal was to animate. */
    dismissedAnimated: [] as boolean[],
    removed: 0,
    present: async () => {
      overlay.presented += 1;
    },
    dismiss: async () => {
      overlay.dismissed += 1;
      // Read at the moment of the call, which shows whether the animation had been switched off
      // before the dismissal.
      overlay.dismissedAnimated.push(overlay.animated);
      closed.resolve({});
      return true;
    },
    onDidDismiss: <T,>() => closed.promise as Promise<{ data?: T }>,
    closeBy: (data: string) => closed.resolve({ data }),
  });
  overlay.remove = () => {
    overlay.removed += 1;
  };
  return overlay;
}

type FakeOverlay = ReturnType<typeof fakeOverlay>;

function setup() {
  const made: FakeOverlay[] = [];
  // The controller's answers, held until `created`.
  const pending: Array<() => void> = [];
  const heard: Array<string | undefined> = [];
  const create = () => {
    const overlay = fakeOverlay();
    made.push(overlay);
    // The overlay is in `made` as soon as it is asked for, but the hook receives it only when
    // `created` runs this resolver.
    return new Promise<ControllerOverlay>((resolve) => pending.push(() => resolve(overlay)));
  };
  function Host({ open, atOnce = false }: { open: boolean; atOnce?: boolean }) {
    // The close handler is a new function on each render; if that reopened the overlay, `made`
    // would grow.
    usePresentedOverlay<string>(open, create, (data) => heard.push(data), atOnce);
    return null;
  }
  const view = render(<Host open />);
  const created = async () => {
    // Taking the resolvers out empties the queue, so a later call answers only what was asked for
    // since.
    pending.splice(0).forEach((answer) => answer());
    await settle();
  };
  return {
    made,
    heard,
    created,
    rerender: (open: boolean, atOnce = false) =>
      view.rerender(<Host open={open} atOnce={atOnce} />),
    view,
  };
}

describe('usePresentedOverlay', () => {
  it('presents while open, dismisses when closed by its opener or the user, and reopens anew', async () => {
    const { made, heard, created, rerender } = setup();
    await created();
    expect(made[0]?.presented).toBe(1);
    rerender(false);
    await settle();
    expect(made[0]?.dismissed).toBe(1);
    // A close by the opener is heard too, with undefined as its data.
    expect(heard).toEqual([undefined]);

    rerender(true);
    await created();
    // Reopening asks for a second overlay instead of presenting the dismissed one again.
    expect(made).toHaveLength(2);
    made[1]?.closeBy('Baidu');
    await settle();
    expect(heard).toEqual([undefined, 'Baidu']);
  });

  it('leaves without its animation only when closed while dismissAtOnce holds', async () => {
    const { made, created, rerender } = setup();
    await created();
    rerender(false);
    await settle();
    rerender(true);
    await created();
    // The flag turns true in the same render that closes, so the hook has to read its latest
    // value; the one from opening is still false.
    rerender(false, true);
    await settle();
    expect(made.map((overlay) => overlay.dismissedAnimated)).toEqual([[true], [false]]);
  });

  it('an unmount dismisses unheard, and an overlay made after it is removed unshown', async () => {
    const shown = setup();
    await shown.created();
    shown.view.unmount();
    await settle();
    expect(shown.made[0]?.dismissed).toBe(1);
    // The overlay does close, but the hook is no longer mounted by then and keeps the news to
    // itself.
    expect(shown.heard).toEqual([]);

    const early = setup();
    // Unmounts while the overlay is still being made, so it arrives when its opening is already
    // over.
    early.view.unmount();
    await early.created();
    expect(early.made[0]).toMatchObject({ presented: 0, removed: 1 });
    expect(early.heard).toEqual([]);
  });
});

describe('presentOverlay', () => {
  it('resolves with the data it is closed with, once closed, and with none for a plain close', async () => {
    const overlay = fakeOverlay();
    // Starts as null so that "not answered yet" differs from undefined, the answer of a close
    // without data.
    let answer: string | undefined | null = null;
    void presentOverlay<string>(async () => overlay).then((data) => {
      answer = data;
    });
    await settle();
    expect(overlay.presented).toBe(1);
    expect(answer).toBeNull();
    overlay.closeBy('Gaode');
    await settle();
    expect(answer).toBe('Gaode');

    const plain = fakeOverlay();
    const closed = presentOverlay<string>(async () => plain);
    await settle();
    void plain.dismiss();
    await expect(closed).resolves.toBeUndefined();
  });

  it.each([
    ['making', () => Promise.reject(new Error('no overlay'))],
    [
      'presenting',
      async () =>
        Object.assign(fakeOverlay(), { present: () => Promise.reject(new Error('no overlay')) }),
    ],
  ])('fails when %s the overlay fails', async (_step, create) => {
    // A rejection while making the overlay and one while presenting it both have to reach the
    // caller.
    await expect(presentOverlay(create)).rejects.toThrow('no overlay');
  });
});
