import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './network_image';

const picture = (container: HTMLElement) => container.querySelector('img') as HTMLImageElement;

describe('NetworkImage', () => {
  it('stays transparent until loaded, and again for a new address in its place', () => {
    const { container, rerender } = render(<NetworkImage src="https://cdn.example.com/a.png" />);
    expect(picture(container)).not.toHaveClass('qy-faded-in');
    fireEvent.load(picture(container));
    expect(picture(container)).toHaveClass('qy-faded-in');

    rerender(<NetworkImage src="https://cdn.example.com/b.png" />);
    expect(picture(container)).toHaveAttribute('src', 'https://cdn.example.com/b.png');
    expect(picture(container)).not.toHaveClass('qy-faded-in');
    fireEvent.load(picture(container));
    expect(picture(container)).toHaveClass('qy-faded-in');
  });

  it('stays blank when the picture fails', () => {
    const { container } = render(<NetworkImage src="https://cdn.example.com/missing.png" />);
    fireEvent.error(picture(container));
    expect(picture(container)).not.toHaveClass('qy-faded-in');
  });
});
