/*
 * Checks both faces of `FailedLoad`: the failed one is a button that asks again, the loading one
 * is not and ignores taps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FailedLoad } from './refresh_footer';

describe('FailedLoad', () => {
  it('shows the failed footer as a button, and its tap asks again', () => {
    const onRetry = vi.fn();
    render(<FailedLoad loading={false} onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: '加载失败！点击重试！' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('while the load asked for again is on its way, shows the spinner and takes no tap', () => {
    const onRetry = vi.fn();
    render(<FailedLoad loading onRetry={onRetry} />);
    const footer = screen.getByTestId('refresh-footer');
    expect(footer).toHaveAttribute('data-state', 'loading');
    expect(screen.queryByRole('button')).toBeNull();
    expect(footer).not.toHaveTextContent('加载失败');
    // The click handler stays attached while loading, so this tap does reach it; its check of
    // `loading` is what holds the retry back.
    fireEvent.click(footer);
    expect(onRetry).not.toHaveBeenCalled();
  });
});
