import type { ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import type { LatLng } from '../platform/map/map_view';

/** What the address and service-type rows show until something is chosen. */
export const UNCHOSEN = '请选择';

/** Application states of the merchant record. */
export const ApplyState = { NEW: 0, REVIEWING: 1, APPROVED: 2, REJECTED: 3 } as const;

/** The record's application state as a plain number; none when it has none. */
export function applyStateOf(merchant: ApplyMerchantMerchant): number | null {
  return merchant.applyState == null ? null : Number(merchant.applyState);
}

/** What the form holds when it is submitted. */
export interface CooperationInput {
  name: string;
  address: string;
  phone: string;
  serviceType: string;
  remark: string;
  agree: boolean;
  /** The application's merchant record, holding the pictures. */
  merchant: ApplyMerchantMerchant;
}

const missing = (url: string | null) => url == null || url === '';

/** The submit's checks in their order; the first that fails is told and ends the attempt. */
export const SUBMIT_CHECKS: ReadonlyArray<{
  fails: (input: CooperationInput) => boolean;
  message: string;
}> = [
  { fails: (input) => input.name === '', message: '请输入服务商名字' },
  { fails: (input) => input.address === UNCHOSEN, message: '请输入地址' },
  { fails: (input) => input.phone === '', message: '请输入联系方式' },
  { fails: (input) => input.serviceType === UNCHOSEN, message: '请选择服务类型' },
  { fails: (input) => missing(input.merchant.idCardUrlFront), message: '请选择身份证正面图片' },
  { fails: (input) => missing(input.merchant.idCardUrlBack), message: '请选择身份证反面图片' },
  { fails: (input) => missing(input.merchant.licenseUrl), message: '请选择营业执照图片' },
  { fails: (input) => !input.agree, message: '请勾选栖云平台协议' },
];

/** The message of the first failing check, or null when the form may be sent. */
export function firstFailedCheck(input: CooperationInput): string | null {
  return SUBMIT_CHECKS.find((check) => check.fails(input))?.message ?? null;
}

/** The submit button's label by state; a state the form does not know has none. */
export function submitLabel(state: number | null): string {
  switch (state) {
    case ApplyState.NEW:
      return '提交审核';
    case ApplyState.REVIEWING:
      return '审核中';
    case ApplyState.REJECTED:
      return '已驳回，重新提交';
    default:
      return '';
  }
}

/**
 * Writes the form into the merchant record as the application sends it. Coordinates change
 * only when a place was picked on this page; the state goes out empty.
 */
export function writeApplication(input: CooperationInput, picked: LatLng | null): void {
  const { merchant } = input;
  merchant.bak = input.remark;
  merchant.merchantName = input.name;
  merchant.address = input.address;
  if (picked) {
    merchant.latitude = picked.latitude;
    merchant.longitude = picked.longitude;
  }
  merchant.serviceType = input.serviceType;
  merchant.distance = 0;
  merchant.linkPhone = input.phone;
  merchant.applyState = null;
}
