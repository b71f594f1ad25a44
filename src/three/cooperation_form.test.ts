/*
 * Exercises the form's pure functions on plain records, without rendering a page: an application
 * is turned into a form, altered, and then turned back or checked. `rejected` builds a fresh
 * record per call, so a test can compare what arrived with what is sent without affecting the
 * others.
 */
import { describe, expect, it } from 'vitest';
import { ApplyMerchantEntity } from '../model/apply_merchant_entity';
import {
  applicationOf,
  ApplyState,
  firstFailedCheck,
  formOf,
  newApplication,
  UNCHOSEN,
  withPlace,
  type CooperationForm,
} from './cooperation_form';
import type { PoiModel } from '../model/poi_model';

/** A rejected application as the back end sends it. */
const rejected = () =>
  new ApplyMerchantEntity().fromJson({
    id: 'A13',
    applyState: 3,
    merchant: {
      id: 'M13',
      applyState: 3,
      merchantName: '周记',
      address: '文三路90号',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      latitude: 30.2801,
      longitude: 120.1402,
      linkPhone: '13700137000',
      serviceType: '足疗养生',
      idCardUrlFront: 'https://b/front.jpg',
      idCardUrlBack: 'https://b/back.jpg',
      licenseUrl: 'https://b/licence.jpg',
      rejectReason: '照片不清晰',
      distance: 1234.5,
    },
  });

/**
 * Its district and coordinates differ from those of the rejected record, so an assertion can tell
 * which of the two was sent.
 */
const POI: PoiModel = {
  latLng: { latitude: 30.2768, longitude: 120.1639 },
  name: '杭州大厦',
  address: '浙江省杭州市杭州大厦',
  province: '浙江省',
  city: '杭州市',
  district: '拱墅区',
};

describe('the cooperation form', () => {
  it('starts a new application with nothing chosen and the agreement ticked', () => {
    const form = formOf(newApplication());
    // The new record has no address or service type, so both fall back to the placeholder text.
    expect(form).toMatchObject({ name: '', address: UNCHOSEN, serviceType: UNCHOSEN, agree: true });
    expect(form.state).toBe(ApplyState.NEW);
  });

  it('sends the application as it came, with the form written in and the state empty', () => {
    const arrived = rejected();
    const form: CooperationForm = { ...formOf(arrived), name: '周记小憩', remark: '午间营业' };
    const sent = applicationOf(arrived, form);
    // Only the merchant's state is emptied; the application's own `applyState` keeps its 3.
    expect(sent).toMatchObject({ id: 'A13', applyState: 3 });
    // No place was picked, so region and latitude are the record's own, while the distance goes
    // from 1234.5 to 0.
    expect(sent.merchant).toMatchObject({
      id: 'M13',
      merchantName: '周记小憩',
      bak: '午间营业',
      address: '文三路90号',
      area: '西湖区',
      latitude: 30.2801,
      licenseUrl: 'https://b/licence.jpg',
      rejectReason: '照片不清晰',
      distance: 0,
      applyState: null,
    });
    // What arrived stays as it was: a failed send leaves nothing half written.
    expect(arrived.merchant?.merchantName).toBe('周记');
    // This would fail if `applicationOf` wrote into its argument instead of a copy.
    expect(arrived.merchant?.applyState).toBe(3);
  });

  it('sends the place picked on the map and the pictures as the form holds them', () => {
    const arrived = rejected();
    // The null licence must replace the URL that arrived, which shows that a cleared picture is
    // sent as cleared.
    const form = withPlace(
      { ...formOf(arrived), pictures: { ...formOf(arrived).pictures, licenseUrl: null } },
      POI,
    );
    expect(form.address).toBe(POI.address);
    expect(applicationOf(arrived, form).merchant).toMatchObject({
      address: POI.address,
      province: '浙江省',
      city: '杭州市',
      area: '拱墅区',
      latitude: 30.2768,
      longitude: 120.1639,
      idCardUrlFront: 'https://b/front.jpg',
      licenseUrl: null,
    });
  });

  it.each([
    ['no name', { name: '' }, '请输入服务商名字'],
    ['no address', { address: UNCHOSEN }, '请输入地址'],
    ['no phone', { phone: '' }, '请输入联系方式'],
    ['no service type', { serviceType: UNCHOSEN }, '请选择服务类型'],
    [
      'an empty licence',
      { pictures: { ...formOf(rejected()).pictures, licenseUrl: '' } },
      '请选择营业执照图片',
    ],
    ['the agreement unticked', { agree: false }, '请勾选栖云平台协议'],
    ['everything given', {}, null],
  ] as const)('a form with %s fails with %j', (_name, change, message) => {
    // The spread is shallow, so a row that changes one picture has to supply the whole `pictures`
    // object.
    expect(firstFailedCheck({ ...formOf(rejected()), ...change })).toBe(message);
  });

  it('tells the first failing check when several fail', () => {
    // Name, address, service type and agreement all fail here while the phone passes; the name is
    // checked first, so its message wins.
    const form = { ...formOf(newApplication()), phone: '139', agree: false };
    expect(firstFailedCheck(form)).toBe('请输入服务商名字');
  });
});
