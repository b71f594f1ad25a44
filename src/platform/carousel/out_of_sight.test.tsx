/*
 * Checks when the hook lets an element come into view, with picture loading and frame rendering
 * both driven by hand. A small component exposes the hook's answer as an attribute; the fake
 * observer queues its reports in a shared array, and the test releases them as if a frame had been
 * rendered. The fakes go in before each render, because the hook looks up the observer when its
 * effect runs.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOutOfSightUntilRendered } from './out_of_sight';

/** Stands in for the browser's observer: the test says when the next frame has been rendered. */
const observers: Array<() => void> = [];
/**
 * A report is queued by observe, not by construction, so an observer that watches nothing never
 * reports.
 */
class FrameObserver {
  constructor(private readonly report: () => void) {}
  observe(): void {
    observers.push(this.report);
  }
  disconnect(): void {}
}
/**
 * Emptying the queue first makes each report run once; one queued meanwhile waits for the next
 * call.
 */
const frameRendered = () => act(() => observers.splice(0).forEach((report) => report()));

function Live({ ready }: { ready: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const outOfSight = useOutOfSightUntilRendered(ref, '[data-index="0"] img', ready);
  return (
    <div ref={ref} data-testid="live" data-out-of-sight={outOfSight}>
      <div data-index="0">
        <img alt="first" src="https://cdn.example.com/1.png" />
      </div>
      <div data-index="1">
        <img alt="second" src="https://cdn.example.com/2.png" />
      </div>
    </div>
  );
}

/** jsdom loads no pictures: each one is complete once the test says so. */
function settlePicture(img: HTMLImageElement, how: 'load' | 'error'): void {
  // Set on the element itself, this shadows the prototype's false. It must precede the event,
  // since the hook reads complete while handling it.
  Object.defineProperty(img, 'complete', { value: true, configurable: true });
  if (how === 'load') fireEvent.load(img);
  else fireEvent.error(img);
}

/**
 * Read at load time, before beforeEach replaces the getter, so that afterEach can put it back.
 */
const completeness = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete');

beforeEach(() => {
  observers.length = 0;
  vi.stubGlobal('IntersectionObserver', FrameObserver);
  Object.defineProperty(HTMLImageElement.prototype, 'complete', {
    value: false,
    configurable: true,
  });
});

afterEach(() => {
  if (completeness) Object.defineProperty(HTMLImageElement.prototype, 'complete', completeness);
});

describe('useOutOfSightUntilRendered', () => {
  it.each(['load', 'error'] as const)(
    'stays out of sight until the first page picture has settled (%s) and a frame has shown it there, whatever the other pages do',
    (how) => {
      const { getByTestId, getByAltText } = render(<Live ready />);
      const live = getByTestId('live');
      // Nothing is queued yet: the hook creates its observer only once the first picture is
      // complete, so this frame changes nothing.
      frameRendered();
      expect(live).toHaveAttribute('data-out-of-sight', 'true');

      settlePicture(getByAltText('first') as HTMLImageElement, how);
      expect(live).toHaveAttribute('data-out-of-sight', 'true');
      frameRendered();
      expect(live).toHaveAttribute('data-out-of-sight', 'false');
    },
  );

  it('watches nothing before it is ready', () => {
    const { getByTestId, getByAltText, rerender } = render(<Live ready={false} />);
    settlePicture(getByAltText('first') as HTMLImageElement, 'load');
    frameRendered();
    expect(getByTestId('live')).toHaveAttribute('data-out-of-sight', 'true');

    // The load event went unheard, so the effect's own check on becoming ready has to find the
    // picture complete.
    rerender(<Live ready />);
    frameRendered();
    expect(getByTestId('live')).toHaveAttribute('data-out-of-sight', 'false');
  });
});
