import { ApplyMerchantEntity, ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import type { PoiModel } from '../model/poi_model';
import type { LatLng } from '../platform/map/map_view';

/** What the address and service-type rows show until something is chosen. */
export const UNCHOSEN = '请选择';

/** Application states of the merchant record. */
export const ApplyState = { NEW: 0, REVIEWING: 1, APPROVED: 2, REJECTED: 3 } as const;

/** The record's application state as a plain number; none when it has none. */
export function applyStateOf(merchant: ApplyMerchantMerchant): number | null {
  return merchant.applyState == null ? null : Number(merchant.applyState);
}

/** The merchant record's fields that hold the application's pictures. */
export type PictureField = 'idCardUrlFront' | 'idCardUrlBack' | 'licenseUrl';

/** The place picked on the map on this page: its region names and coordinates. */
export interface PickedPlace {
  province: string;
  city: string;
  area: string;
  latLng: LatLng;
}

/** Everything the form shows; the application it sends is made from this alone. */
export interface CooperationForm {
  name: string;
  address: string;
  phone: string;
  serviceType: string;
  remark: string;
  agree: boolean;
  pictures: Readonly<Record<PictureField, string | null>>;
  /** None until a place is picked here: the record's own region and coordinates go out. */
  place: PickedPlace | null;
  /** The application's state: it locks the form while under review. */
  state: number | null;
  rejectReason: string;
}

/** The application of a user who never applied. */
export function newApplication(): ApplyMerchantEntity {
  const entity = new ApplyMerchantEntity();
  const merchant = new ApplyMerchantMerchant();
  merchant.applyState = ApplyState.NEW;
  entity.merchant = merchant;
  return entity;
}

/** The form as the application arrived. */
export function formOf(application: ApplyMerchantEntity): CooperationForm {
  const merchant = application.merchant ?? new ApplyMerchantMerchant();
  return {
    name: merchant.merchantName ?? '',
    address: merchant.address ?? UNCHOSEN,
    phone: merchant.linkPhone ?? '',
    serviceType: merchant.serviceType ?? UNCHOSEN,
    remark: merchant.bak ?? '',
    agree: true,
    pictures: {
      idCardUrlFront: merchant.idCardUrlFront,
      idCardUrlBack: merchant.idCardUrlBack,
      licenseUrl: merchant.licenseUrl,
    },
    place: null,
    state: applyStateOf(merchant),
    rejectReason: merchant.rejectReason ?? '',
  };
}

/** The form with a place picked on the map: its address shows, the rest goes out with it. */
export function withPlace(form: CooperationForm, poi: PoiModel): CooperationForm {
  return {
    ...form,
    address: poi.address,
    place: { province: poi.province, city: poi.city, area: poi.district, latLng: poi.latLng },
  };
}

const missing = (url: string | null) => url == null || url === '';

/** The submit's checks in their order; the first that fails is told and ends the attempt. */
export const SUBMIT_CHECKS: ReadonlyArray<{
  fails: (form: CooperationForm) => boolean;
  message: string;
}> = [
  { fails: (form) => form.name === '', message: '请输入服务商名字' },
  { fails: (form) => form.address === UNCHOSEN, message: '请输入地址' },
  { fails: (form) => form.phone === '', message: '请输入联系方式' },
  { fails: (form) => form.serviceType === UNCHOSEN, message: '请选择服务类型' },
  { fails: (form) => missing(form.pictures.idCardUrlFront), message: '请选择身份证正面图片' },
  { fails: (form) => missing(form.pictures.idCardUrlBack), message: '请选择身份证反面图片' },
  { fails: (form) => missing(form.pictures.licenseUrl), message: '请选择营业执照图片' },
  { fails: (form) => !form.agree, message: '请勾选栖云平台协议' },
];

/** The message of the first failing check, or null when the form may be sent. */
export function firstFailedCheck(form: CooperationForm): string | null {
  return SUBMIT_CHECKS.find((check) => check.fails(form))?.message ?? null;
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
 * The application to send: a copy of the one that arrived, with the form written into its
 * merchant record. Coordinates change only when a place was picked on this page; the state goes
 * out empty.
 */
export function applicationOf(
  arrived: ApplyMerchantEntity,
  form: CooperationForm,
): ApplyMerchantEntity {
  const sent = new ApplyMerchantEntity().fromJson(arrived.toJson());
  const merchant = (sent.merchant ??= new ApplyMerchantMerchant());
  Object.assign(merchant, form.pictures);
  if (form.place) {
    merchant.province = form.place.province;
    merchant.city = form.place.city;
    merchant.area = form.place.area;
    merchant.latitude = form.place.latLng.latitude;
    merchant.longitude = form.place.latLng.longitude;
  }
  merchant.bak = form.remark;
  merchant.merchantName = form.name;
  merchant.address = form.address;
  merchant.serviceType = form.serviceType;
  merchant.distance = 0;
  merchant.linkPhone = form.phone;
  merchant.applyState = null;
  return sent;
}
