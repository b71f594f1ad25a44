/*
 * Runs the SMS-code button on fake timers, so a countdown of 60 seconds passes instantly and
 * exactly. Taps start the countdown, advancing the clock ticks it, and deferred promises let a
 * case decide when the request succeeds or fails. The doubles are installed anew before each case,
 * and their toaster records the messages shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { RecordingToaster } from '../platform/toast/recording_toaster';
import { deferred } from '../test/async';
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
/**
 * The ticks set React state, so the clock advances inside act and the new text is rendered before
 * the next check.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

it('keeps counting across the screen re-rendering it, and checks the phone before anything', () => {
  const onTap = vi.fn();
  const { rerender } = render(<CustomCountButton onTap={onTap} countdown={60} phoneValid />);
  tap();
  seconds(10);
  rerender(<CustomCountButton onTap={onTap} countdown={60} phoneValid={false} />);
  // The tap shows 59 at once and ten ticks bring it to 49; the rerender does not restart the
  // count.
  expect(screen.getByRole('button')).toHaveTextContent('已发送(49)s');
  tap();
  expect(toasts.messages).toEqual(['请输入正确的手机号']);
  rerender(<CustomCountButton onTap={onTap} countdown={60} phoneValid />);
  // The phone is valid again, but the countdown still runs, so this tap is ignored and onTap stays
  // at one call.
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

describe('the SMS request that a countdown starts', () => {
  const button = () => screen.getByRole('button');

  it('a failure ends the countdown at once, and a tap asks again', async () => {
    const answers = [deferred(), deferred()];
    // The mock has already recorded the current call when this runs, so the first call gets
    // answers[0] and the second answers[1].
    const onTap = vi.fn(() => answers[onTap.mock.calls.length - 1]?.promise);
    render(<CustomCountButton onTap={onTap} countdown={60} phoneValid />);
    tap();
    seconds(3);
    expect(button()).toHaveTextContent('已发送(56)s');
    // The async act lets the rejection handler run and its state update render before the text is
    // read.
    await act(async () => answers[0]?.reject(new Error('refused')));
    expect(button()).toHaveTextContent('重新发送');
    expect(vi.getTimerCount()).toBe(0);
    tap();
    expect(button()).toHaveTextContent('已发送(59)s');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a success keeps the countdown', async () => {
    const answer = deferred();
    render(<CustomCountButton onTap={() => answer.promise} countdown={60} phoneValid />);
    tap();
    await act(async () => answer.resolve());
    seconds(1);
    expect(button()).toHaveTextContent('已发送(58)s');
    seconds(57);
    expect(button()).toHaveTextContent('已发送(1)s');
  });

  it('a request still failing after its countdown ended leaves the next countdown running', async () => {
    const first = deferred();
    const onTap = vi.fn(() => (onTap.mock.calls.length === 1 ? first.promise : undefined));
    render(<CustomCountButton onTap={onTap} countdown={60} phoneValid />);
    tap();
    // The tap started at 59, so 59 ticks reach zero and the button is ready for the second
    // countdown.
    seconds(59);
    tap();
    seconds(1);
    await act(async () => first.reject(new Error('late')));
    // The second countdown went from 59 to 58; the first request's failure belongs to an earlier
    // round and must not reset it.
    expect(button()).toHaveTextContent('已发送(58)s');
  });
});
