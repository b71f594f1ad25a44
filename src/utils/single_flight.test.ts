import { deferred } from '../test/async';
import { QUIET_TIME_MS, SingleFlight } from './single_flight';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs one call on the flight: whether the action ran, once the run settled. */
async function call(flight: SingleFlight, action: () => unknown = () => undefined) {
  let ran = false;
  await flight.run(() => {
    ran = true;
    return action();
  });
  return ran;
}

describe('SingleFlight', () => {
  it('ignores a call while an action runs, and the busy flag tells it', async () => {
    const flight = new SingleFlight();
    const answer = deferred();
    const first = flight.run(() => answer.promise);
    expect(flight.busy).toBe(true);
    vi.advanceTimersByTime(QUIET_TIME_MS * 2);
    expect(await call(flight)).toBe(false);
    answer.resolve();
    await first;
    expect(flight.busy).toBe(false);
    expect(await call(flight)).toBe(true);
  });

  // The second tap of a double tap lands after a quick answer has settled the first action.
  it.each([
    ['a quick action', () => Promise.resolve()],
    ['an action with nothing to wait for', () => undefined],
  ])('after %s, a call within the quiet time is ignored, one after it runs', async (_, action) => {
    const flight = new SingleFlight();
    expect(await call(flight, action)).toBe(true);
    vi.advanceTimersByTime(QUIET_TIME_MS - 1);
    expect(await call(flight)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await call(flight)).toBe(true);
  });

  it('counts the quiet time from the start of the action, not from its end', async () => {
    const flight = new SingleFlight();
    const answer = deferred();
    const first = flight.run(() => answer.promise);
    vi.advanceTimersByTime(QUIET_TIME_MS);
    answer.resolve();
    await first;
    expect(await call(flight)).toBe(true);
  });

  it('an ignored call does not lengthen the quiet time', async () => {
    const flight = new SingleFlight();
    await call(flight);
    vi.advanceTimersByTime(QUIET_TIME_MS - 100);
    expect(await call(flight)).toBe(false);
    vi.advanceTimersByTime(100);
    expect(await call(flight)).toBe(true);
  });

  // A first tap whose action fails at once (an order whose payment call is refused) must not let
  // the second tap of the same double tap start it again.
  it.each([
    ['a failed action', () => Promise.reject(new Error('网络异常'))],
    [
      'an action that throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('%s keeps the quiet time too; a retry after it runs', async (_, action) => {
    const flight = new SingleFlight();
    expect(await call(flight, action)).toBe(true);
    expect(flight.busy).toBe(false);
    expect(await call(flight)).toBe(false);
    vi.advanceTimersByTime(QUIET_TIME_MS);
    expect(await call(flight)).toBe(true);
  });
});
