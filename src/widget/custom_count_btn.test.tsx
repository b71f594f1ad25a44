import { act, fireEvent, render, screen } from '@testing-library/react';
import type { RecordingToaster } from '../platform/toast/recording_toaster';
import { installDoubles } from '../test/doubles';
import { CustomCountButton } from './custom_count_btn';

let toasts: RecordingToaster;

beforeEach(() => {
  vi.useFakeTimers();
  toasts = installDoubles().toaster;
});
afterEach(() => {
  vi.useRealTimers();
});

const tap = () => fireEvent.click(screen.getByRole('button'));
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

it('keeps counting across the screen re-rendering it, and checks the phone before anything', () => {
  const onTap = vi.fn();
  const { rerender } = render(<CustomCountButton onTap={onTap} countdown={60} phoneValid />);
  tap();
  seconds(10);
  rerender(<CustomCountButton onTap={onTap} countdown={60} phoneValid={false} />);
  expect(screen.getByRole('button')).toHaveTextContent('已发送(49)s');
  tap();
  expect(toasts.messages).toEqual(['请输入正确的手机号']);
  rerender(<CustomCountButton onTap={onTap} countdown={60} phoneValid />);
  tap();
  seconds(49);
  expect(screen.getByRole('button')).toHaveTextContent('重新发送');
  expect(onTap).toHaveBeenCalledTimes(1);
});

it('stops its timer when it leaves the screen', () => {
  const { unmount } = render(<CustomCountButton countdown={60} phoneValid />);
  tap();
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});
