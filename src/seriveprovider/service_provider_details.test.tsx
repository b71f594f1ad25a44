/*
 * Renders the merchant page with scripted API answers and checks which link its phone row hands to
 * the launcher. Each case installs a recording launcher, fixes the merchant's phone, renders, then
 * clicks both the phone text and the call button. The API methods are replaced on their prototypes
 * because the page builds its own instances.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CommodityApi } from '../api/commodity_api';
import { ServiceProviderApi } from '../api/service_provider_api';
import { BaseRecordModel } from '../http/base_record_entity';
import { ApplyMerchantEntity, ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import { Launcher } from '../platform/launcher/launcher';
import { RecordingUrlLauncher } from '../platform/launcher/recording_url_launcher';
import { RouteContext, type RouteScope } from '../platform/navigator/route_context';
import { ServiceProviderDetails } from './service_provider_details';

/**
 * A fixed current route whose navigation functions do nothing, since the page is rendered here
 * without a navigator.
 */
const scope: RouteScope = {
  id: 1,
  name: 'ServiceProviderDetails',
  isCurrent: true,
  pop: () => undefined,
  setWillPop: () => undefined,
};

/**
 * Must run before the render, because the page asks for its first refresh as soon as it opens.
 */
function answerDetail(linkPhone: string | null) {
  const merchant = Object.assign(new ApplyMerchantMerchant(), { id: 'M1', linkPhone });
  vi.spyOn(ServiceProviderApi.prototype, 'getMerchantDetail').mockResolvedValue(
    Object.assign(new ApplyMerchantEntity(), { merchant }),
  );
  vi.spyOn(ServiceProviderApi.prototype, 'getMerchantCommentList').mockResolvedValue(
    new BaseRecordModel(),
  );
  vi.spyOn(CommodityApi.prototype, 'getGoodsPage').mockResolvedValue(new BaseRecordModel());
}

async function openDetails() {
  render(
    <RouteContext.Provider value={scope}>
      <ServiceProviderDetails merchantId="M1" />
    </RouteContext.Provider>,
  );
  // Lets the first refresh's answers arrive.
  await act(async () => undefined);
}

describe('the phone row', () => {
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
    const asked: string[] = [];
    // Answering true lets every candidate go on to be launched, so asked and launched should hold
    // the same links.
    const launcher = new RecordingUrlLauncher((candidate) => {
      asked.push(candidate);
      return true;
    });
    Launcher.install(launcher);
    answerDetail(linkPhone);
    await openDetails();
    fireEvent.click(screen.getByText(`联系电话：${linkPhone ?? ''}`));
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    await act(async () => undefined);
    // Two clicks give two equal links: "0571-8888 6666" yields "tel:057188886666" twice, while a
    // phone without digits yields two empty lists.
    const expected = url === null ? [] : [url, url];
    expect(asked).toEqual(expected);
    expect(launcher.launched).toEqual(expected);
  });
});
