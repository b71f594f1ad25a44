/*
 * Renders the merchant tab in StrictMode, which runs effects twice on mount in development, and
 * checks that the map's merchants are still requested once, ahead of the list's first page. One
 * API method serves both requests, so the page size tells them apart: 5 for the map, 10 for the
 * list.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';

import { ServiceProviderApi } from '../api/service_provider_api';
import { BaseRecordModel } from '../http/base_record_entity';
import { ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import * as openers from '../navigation/page_openers';
import { installDoubles } from '../test/doubles';
import { settle } from '../test/settle';
import { SecondPage } from './second_page';

/**
 * Ids come from the position, so they are distinct within one answer but repeat across answers:
 * the first merchant of each is M0.
 */
function page(names: string[]) {
  return Object.assign(new BaseRecordModel<ApplyMerchantMerchant>(), {
    records: names.map((merchantName, i) =>
      Object.assign(new ApplyMerchantMerchant(), { id: `M${i}`, merchantName }),
    ),
  });
}

describe('SecondPage', () => {
  it('asks for the map merchants once, before page 1, under the development double mount', async () => {
    installDoubles();
    // Replaced on the prototype because the page creates its own API instance, which the test
    // cannot reach.
    const query = vi
      .spyOn(ServiceProviderApi.prototype, 'getMerChantPageBy')
      .mockImplementation(async (_current, size) =>
        page(size === 5 ? ['近一', '近二'] : ['列表一']),
      );
    const openMap = vi.spyOn(openers, 'openServiceMerchantMap').mockResolvedValue(undefined);

    render(
      <StrictMode>
        <SecondPage />
      </StrictMode>,
    );
    await settle();

    expect(query.mock.calls.map(([current, size]) => `${current}/${size}`)).toEqual([
      '1/5',
      '1/10',
    ]);
    expect(await screen.findByText('列表一')).toBeInTheDocument();

    // The one answer still reaches the map, though the page mounted twice.
    fireEvent.click(screen.getByRole('button', { name: '地图' }));
    expect(openMap).toHaveBeenCalledTimes(1);
    expect(openMap.mock.calls[0]?.[0].map((merchant) => merchant.merchantName)).toEqual([
      '近一',
      '近二',
    ]);
  });
});
