/*
 * Tests the merchant card: how distances read, how the collect button sends and reports a change,
 * and when the navigation sheet appears. Requests are mocked on ServiceProviderApi's prototype,
 * often with a deferred promise that the test settles by hand, so it can look at the card while a
 * request is still open. Cases that need a second accepted tap also move a fake clock past the
 * quiet time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ServiceProviderApi } from '../api/service_provider_api';
import { ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import { deferred } from '../test/async';
import { QUIET_TIME_MS, SingleFlight } from '../utils/single_flight';
import { distanceText, ServiceProvider } from './service_provider';

describe('distanceText', () => {
  // Metres are rounded to tens first: 999 gives 99.9, then 100, so 1.00km; 1005 gives 100.5, then
  // 101, so 1.01km. Zero is a real distance, while null and NaN read as empty.
  it.each<[number | null, string]>([
    [999, '1.00km'],
    [1500, '1.50km'],
    [250, '0.25km'],
    [0, '0.00km'],
    [1005, '1.01km'],
    [null, ''],
    [Number.NaN, ''],
  ])('%s m reads %j', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

/**
 * The given fields are spread last, so a test can replace the default id and name.
 */
function merchantWith(fields: Partial<ApplyMerchantMerchant>): ApplyMerchantMerchant {
  return Object.assign(new ApplyMerchantMerchant(), { id: '7', merchantName: '云眠', ...fields });
}

describe('collect button', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[boolean, 'postCollectionMerchantCancel' | 'postCollectionMerchant', string]>([
    [true, 'postCollectionMerchantCancel', '取消收藏'],
    [false, 'postCollectionMerchant', '收藏'],
  ])(
    'a favourite flagged %s sends %s once, and reports to its list only after success',
    async (isCollect, method, label) => {
      // The request stays open until resolved below, so the second click lands while the first is
      // still running.
      const answer = deferred();
      const call = vi.spyOn(ServiceProviderApi.prototype, method).mockReturnValue(answer.promise);
      const onChanged = vi.fn();
      const merchant = merchantWith({ isCollect });
      render(<ServiceProvider merchant={merchant} hideCollect={false} onChanged={onChanged} />);
      const button = screen.getByRole('button', { name: label });
      fireEvent.click(button);
      fireEvent.click(button);
      expect(call).toHaveBeenCalledTimes(1);
      expect(call).toHaveBeenCalledWith('7');
      expect(onChanged).not.toHaveBeenCalled();
      await act(async () => answer.resolve());
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(1);
      // The list owns the record: it reloads or updates it, the card does not.
      expect(merchant.isCollect).toBe(isCollect);
      expect(button).toHaveTextContent(label);
    },
  );

  it('a failed request changes nothing and lets the next tap through', async () => {
    const answer = deferred();
    // The first call gets the promise rejected below, the second succeeds at once.
    const call = vi
      .spyOn(ServiceProviderApi.prototype, 'postCollectionMerchantCancel')
      .mockReturnValueOnce(answer.promise)
      .mockResolvedValueOnce();
    const onChanged = vi.fn();
    render(
      <ServiceProvider
        merchant={merchantWith({ isCollect: true })}
        hideCollect={false}
        onChanged={onChanged}
      />,
    );
    const button = screen.getByRole('button', { name: '取消收藏' });
    // Only performance is faked, so advancing moves performance.now() while timeouts and promises
    // stay real. It is installed before the first tap, so both taps fall on the same clock.
    vi.useFakeTimers({ toFake: ['performance'] });
    fireEvent.click(button);
    await act(async () => answer.reject(new Error('refused')));
    expect(button).toHaveTextContent('取消收藏');
    expect(onChanged).not.toHaveBeenCalled();
    // A tap of its own, not the second of a double tap.
    vi.advanceTimersByTime(QUIET_TIME_MS);
    await act(async () => fireEvent.click(button));
    expect(call).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('cards sharing a flight send one change at a time, until the list has reloaded', async () => {
    const reload = deferred();
    const call = vi
      .spyOn(ServiceProviderApi.prototype, 'postCollectionMerchantCancel')
      .mockResolvedValue();
    const flight = new SingleFlight();
    // The card returns what onChanged returns, so this promise reaches the shared flight and holds
    // it until the list has reloaded.
    const onChanged = vi.fn(() => reload.promise);
    render(
      <>
        {['1', '2'].map((id) => (
          <ServiceProvider
            key={id}
            merchant={merchantWith({ id, isCollect: true })}
            hideCollect={false}
            onChanged={onChanged}
            collectFlight={flight}
          />
        ))}
      </>,
    );
    // Both cards carry the same label, so they are told apart by render order: id 1, then id 2.
    const [first, second] = screen.getAllByRole('button', { name: '取消收藏' });
    vi.useFakeTimers({ toFake: ['performance'] });
    await act(async () => fireEvent.click(first as HTMLElement));
    await act(async () => fireEvent.click(second as HTMLElement));
    // The second card's tap was dropped although the first request had already succeeded, because
    // the reload was still pending.
    expect(call).toHaveBeenCalledExactlyOnceWith('1');
    // A reload slower than a double tap: the next tap comes after the quiet time.
    vi.advanceTimersByTime(QUIET_TIME_MS);
    // Both conditions are met before the last tap: the quiet time has passed and the reload is
    // done.
    await act(async () => reload.resolve());
    await act(async () => fireEvent.click(second as HTMLElement));
    expect(call).toHaveBeenLastCalledWith('2');
  });

  it('is not there when hidden, and the card shows no "null" for a bare record', () => {
    const { container } = render(
      <ServiceProvider merchant={new ApplyMerchantMerchant()} hideCollect />,
    );
    // The pattern matches both labels, so neither the collect nor the cancel button may be there.
    expect(screen.queryByRole('button', { name: /收藏/ })).toBeNull();
    expect(container.textContent).not.toMatch(/null|undefined/);
  });
});

describe('navigation sheet', () => {
  it('is mounted only once the navigation icon is tapped', async () => {
    render(<ServiceProvider merchant={merchantWith({})} hideCollect />);
    // The card renders MapNavigationSheet from the start with isOpen false, so this holds only
    // while a closed sheet puts no modal in the document.
    expect(document.querySelector('ion-modal.qy-map-sheet')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '导航' })));
    // Its code loads with the first sheet opened.
    await waitFor(() => expect(document.querySelector('ion-modal.qy-map-sheet')).not.toBeNull());
  });
});
