import { fireEvent, screen } from '@testing-library/react';
import { installDoubles } from '../test/doubles';
import { renderPage } from '../test/render_page';
import { httpAnswer } from '../test/scripted_http_client';
import { settle } from '../test/settle';
import { QUIET_TIME_MS } from '../utils/single_flight';
import { ServiceProviderDetails } from './service_provider_details';

const EMPTY_PAGE = '{"records":[],"total":0,"size":10,"current":1,"pages":0}';

/** Opens the details of a merchant whose detail answer carries this phone text. */
async function openDetails(linkPhone: string | null) {
  const asked: string[] = [];
  const doubles = installDoubles({
    launchable: (candidate) => {
      asked.push(candidate);
      return true;
    },
  });
  doubles.http.respond = ({ path }) =>
    path === 'api/web/merchant/merchantDetail'
      ? httpAnswer(200, JSON.stringify({ merchant: { id: 'M1', linkPhone } }))
      : httpAnswer(200, EMPTY_PAGE);
  renderPage(<ServiceProviderDetails merchantId="M1" />, { name: 'ServiceProviderDetails' });
  // Lets the first refresh's answers arrive.
  await settle();
  return { asked, launcher: doubles.launcher };
}

describe('the phone row', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Only the number's own characters reach "tel:": back-end text cannot add anything to the link.
  it.each<[string | null, string | null]>([
    ['0571-8888 6666', 'tel:057188886666'],
    [' +86 138 0013 8000', 'tel:+8613800138000'],
    ['13800138000;ext=1?x=<b>', 'tel:13800138000'],
    ['javascript:alert(1)', 'tel:1'],
    ['无', null],
    ['', null],
    [null, null],
  ])('with %j dials %j', async (linkPhone, url) => {
    const { asked, launcher } = await openDetails(linkPhone);
    vi.useFakeTimers({ toFake: ['performance'] });
    fireEvent.click(screen.getByText(`联系电话：${linkPhone ?? ''}`));
    // The number and its icon are one action, which a double tap takes once: the icon comes later.
    await settle(QUIET_TIME_MS);
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    await settle();
    const expected = url === null ? [] : [url, url];
    expect(asked).toEqual(expected);
    expect(launcher.launched).toEqual(expected);
  });
});
