/*
 * Checks the class names NetworkImage puts on its img as load and error events arrive. The events
 * are fired by hand, so no outcome depends on the network. Some cases mount the picture inside a
 * page element that reports a running animation, to show that a slide changes nothing about those
 * classes.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../test/async';
import { NetworkImage } from './network_image';

/**
 * Queried afresh for each check: the img is keyed by its address, so a new src replaces the
 * element and a kept reference would go stale.
 */
const picture = (container: HTMLElement) => container.querySelector('img') as HTMLImageElement;

/** A pushed page's element whose slide in runs until `slide` settles. */
function slidingPage(slide: Promise<unknown>): HTMLElement {
  // Attached here because render appends only containers it creates itself.
  const page = document.body.appendChild(document.createElement('div'));
  page.className = 'qy-route';
  const motion = { playState: 'running', finished: slide } as unknown as Animation;
  page.getAnimations = () => [motion];
  return page;
}

describe('NetworkImage', () => {
  it('stays transparent until loaded, and again for a new address in its place', () => {
    const { container, rerender } = render(<NetworkImage src="https://cdn.example.com/a.png" />);
    expect(picture(container)).not.toHaveClass('qy-faded-in');
    fireEvent.load(picture(container));
    expect(picture(container)).toHaveClass('qy-faded-in');

    rerender(<NetworkImage src="https://cdn.example.com/b.png" />);
    expect(picture(container)).toHaveAttribute('src', 'https://cdn.example.com/b.png');
    // The stored outcome still names a.png, so it does not match b.png and counts as undecided
    // until the next load event.
    expect(picture(container)).not.toHaveClass('qy-faded-in');
    fireEvent.load(picture(container));
    expect(picture(container)).toHaveClass('qy-faded-in');
  });

  it.each([false, true])('stays blank when the picture fails (largest: %s)', (largest) => {
    const { container } = render(
      <NetworkImage src="https://cdn.example.com/missing.png" largest={largest} />,
    );
    fireEvent.error(picture(container));
    expect(picture(container)).toHaveClass('qy-failed');
    expect(picture(container)).not.toHaveClass('qy-faded-in');
  });

  it('shows the largest picture without the fade on a page at rest', () => {
    const { container } = render(<NetworkImage src="https://cdn.example.com/a.png" largest />);
    // No load event is fired first, since this class follows from `largest` alone.
    expect(picture(container)).toHaveClass('qy-unfaded');
    expect(picture(container)).not.toHaveClass('qy-held');
  });

  it('shows the largest picture at once while its page still slides in', () => {
    const { container } = render(<NetworkImage src="https://cdn.example.com/a.png" largest />, {
      container: slidingPage(deferred().promise),
    });
    fireEvent.load(picture(container));
    expect(picture(container)).toHaveClass('qy-unfaded');
    expect(picture(container)).not.toHaveClass('qy-held');
  });

  it('lets an ordinary picture fade in while its page slides in', () => {
    const { container } = render(<NetworkImage src="https://cdn.example.com/a.png" />, {
      container: slidingPage(deferred().promise),
    });
    fireEvent.load(picture(container));
    expect(picture(container)).toHaveClass('qy-faded-in');
    expect(picture(container)).not.toHaveClass('qy-held');
  });
});
