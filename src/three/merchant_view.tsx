/*
 * Shows an approved merchant one of two screens, chosen by the `frozen` flag. A frozen merchant
 * gets a notice with a button for the service phone dialog; otherwise one button opens the scanner
 * and passes the text it read to the order details page, along with the application.
 */
import { showServicePhoneDialog } from '../dialog/service_phone_dialog';
import type { ApplyMerchantEntity } from '../model/apply_merchant_entity';
import type { BaseSetPhoneModelEntity } from '../model/base_set_phone_model_entity';
import { openQrCodeOrderDetails, openQrScanPage } from '../navigation/page_openers';
import { scannedText, type ScanButtonTexts } from '../platform/scanner/scan_outcome';
import { useSingleFlight } from '../utils/single_flight';

export const SCAN_TEXTS: ScanButtonTexts = {
  cancel: '返回',
  flash_on: '打开闪光灯',
  flash_off: '关闭闪光灯',
};

export interface MerchantViewProps {
  applyMerchantEntity: ApplyMerchantEntity;
  servicePhones?: BaseSetPhoneModelEntity | null;
}

/** An approved merchant's view: the frozen notice, or the scan target that verifies orders. */
export function MerchantView({ applyMerchantEntity, servicePhones }: MerchantViewProps) {
  // Must stay above the early return: hooks have to run in the same order when `frozen` changes
  // between renders.
  const flight = useSingleFlight();

  // Only an exact `true` freezes; a missing merchant or flag leads to the scan button.
  if (applyMerchantEntity.merchant?.frozen === true) {
    const showDialog = () => {
      // Without loaded phone numbers the tap does nothing.
      if (!servicePhones) return;
      void showServicePhoneDialog({
        title: '联系客服',
        phone1: servicePhones.phone1 ?? '',
        phone2: servicePhones.phone2 ?? '',
      });
    };
    return (
      <div className="qy-merchant-frozen">
        <img src="/images/fuhao.svg" alt="" />
        <p className="qy-merchant-frozen-title">您的服务商权限已被平台冻结</p>
        <p className="qy-merchant-frozen-hint">如有疑问请联系客服!</p>
        <button type="button" className="qy-merchant-frozen-call" onClick={showDialog}>
          联系客服
        </button>
      </div>
    );
  }

  // One scan per tap: the scanner, then the verification of what it read.
  const scan = () =>
    flight.run(async () => {
      const text = scannedText(await openQrScanPage(SCAN_TEXTS));
      // A null text ends the scan without opening anything.
      if (text !== null) void openQrCodeOrderDetails(text, applyMerchantEntity);
    });

  return (
    <button type="button" className="qy-merchant-scan" onClick={() => void scan()}>
      <img src="/images/saoyisao.svg" alt="" />
      <span>点击扫一扫</span>
    </button>
  );
}
