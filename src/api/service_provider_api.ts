/*
 * Reads merchants and service types, and sends the user's applications and favourites, through
 * NetWork. Arguments pass the checks from endpoint while the query, body or address is built, so a
 * check that throws stops the method before its request. The answer goes to the converter that
 * fits its shape: asPage for paged lists, asList for a plain list, asRecord for one record, and
 * asOptionalRecord or asBoolean where an empty answer has a meaning of its own. No result is kept
 * here, so repeating a call goes to NetWork again.
 */
import type { BaseRecordModel } from '../http/base_record_entity';
import { realText } from '../http/exact_json';
import { NetWork } from '../http/network';
import { ApplyMerchantEntity, ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import { CommentOrderParamEntity } from '../model/comment_order_param_entity';
import { ServiceTypeEntity } from '../model/service_type_entity';
import {
  asBoolean,
  asList,
  asPage,
  asOptionalRecord,
  asRecord,
  intArg,
  pageQuery,
  queryArg,
  realArg,
  required,
  textArg,
} from './endpoint';

/** Merchants: pages, details, evaluations, favourites, service types and applications. */
export class ServiceProviderApi {
  readonly merchantCommentListUrl = 'api/web/merchant/merchantCommentList';
  readonly merchantDetailUrl = 'api/web/merchant/merchantDetail';
  readonly merchantPageByUrl = 'api/web/merchant/merchantPageBy';
  readonly applyMerchantUrl = 'api/app/merchant/applyMerchant';
  readonly applyMerchantStateUrl = 'api/app/merchant/applyMerchantState';
  readonly checkOrderUrl = 'api/app/order/checkOrder';
  readonly serviceTypeListUrl = 'api/app/merchant/serviceTypeList';
  readonly collectionMerchantUrl = 'api/app/merchant/collectionMerchant';
  readonly collectionMerchantCancelUrl = 'api/app/merchant/collectionMerchantCancel';
  /**
   * The slash stays in front of the query, so merchant 7 gives
   * `api/app/merchant/isCollection/?merchantId=7`.
   */
  readonly isCollectionUrl = 'api/app/merchant/isCollection/';
  readonly collectionMerchantListUrl = 'api/app/merchant/collectionMerchantList';

  async getMerchantCommentList(
    current: number,
    size: number,
    sortType: number,
    merchantId: string,
  ): Promise<BaseRecordModel<CommentOrderParamEntity>> {
    const parame = {
      ...pageQuery(current, size),
      sortType: intArg(sortType, 'sort type'),
      merchantId: textArg(merchantId, 'merchant id'),
    };
    return asPage(
      CommentOrderParamEntity,
      await NetWork.get(this.merchantCommentListUrl, { parame }),
    );
  }

  async getMerchantDetail(merchantId: string): Promise<ApplyMerchantEntity> {
    const parame = { merchantId: textArg(merchantId, 'merchant id') };
    return asRecord(ApplyMerchantEntity, await NetWork.get(this.merchantDetailUrl, { parame }));
  }

  /** Sort codes: 0 默认, 1 距离, 2 评分, 3 销量. */
  async getMerChantPageBy(
    current: number,
    size: number,
    sort: number,
    isRecommend: boolean,
    latitude: number,
    longitude: number,
    merchantName: string,
  ): Promise<BaseRecordModel<ApplyMerchantMerchant>> {
    // The coordinates become text through realText before they enter the query, so their written
    // form is settled here and not by the code that joins the query.
    const parame = {
      ...pageQuery(current, size),
      sort: intArg(sort, 'sort code'),
      isRecommend: required(isRecommend, 'recommended flag'),
      latitude: realText(realArg(latitude, 'latitude')),
      longitude: realText(realArg(longitude, 'longitude')),
      merchantName: textArg(merchantName, 'merchant name'),
    };
    return asPage(ApplyMerchantMerchant, await NetWork.get(this.merchantPageByUrl, { parame }));
  }

  async postApplyMerchant(application: ApplyMerchantEntity): Promise<ApplyMerchantEntity> {
    // The answer does not flow back into the object passed in; what the server returned is in the
    // entity that this method resolves to.
    const body = required(application, 'application').toJson();
    return asRecord(ApplyMerchantEntity, await NetWork.post(this.applyMerchantUrl, body));
  }

  /** The user's application state, read by POST without a body. */
  /** The user's application; none when the user never applied (an empty or null answer). */
  async postApplyMerchantState(): Promise<ApplyMerchantEntity | null> {
    // A missing answer is a normal result here, hence asOptionalRecord in place of asRecord;
    // callers must handle null before they read a field.
    return asOptionalRecord(
      ApplyMerchantEntity,
      await NetWork.post(this.applyMerchantStateUrl, null),
    );
  }

  async checkOrder(merchantId: string, serviceOrderId: string): Promise<void> {
    const body = {
      merchantId: textArg(merchantId, 'merchant id'),
      serviceOrderId: textArg(serviceOrderId, 'service order id'),
    };
    // Nothing is returned, so the caller learns the outcome from whether the promise resolves or
    // rejects.
    await NetWork.post(this.checkOrderUrl, body);
  }

  async getServiceTypeList(dataType: string): Promise<ServiceTypeEntity[]> {
    const parame = { dataType: textArg(dataType, 'data type') };
    return asList(ServiceTypeEntity, await NetWork.get(this.serviceTypeListUrl, { parame }));
  }

  async postCollectionMerchant(merchantId: string): Promise<void> {
    // The id is written into the address because the POST carries null as its body. queryArg
    // serves such hand-built addresses, while textArg prepares values for parame or a body.
    const url = `${this.collectionMerchantUrl}?merchantId=${queryArg(merchantId, 'merchant id')}`;
    await NetWork.post(url, null);
  }

  /** Removes a favourite; sent by PUT. */
  async postCollectionMerchantCancel(merchantId: string): Promise<void> {
    const url = `${this.collectionMerchantCancelUrl}?merchantId=${queryArg(merchantId, 'merchant id')}`;
    await NetWork.put(url, null);
  }

  /** True when the merchant is a favourite; no value for an empty answer. */
  async putIsCollection(merchantId: string): Promise<boolean | null> {
    const url = `${this.isCollectionUrl}?merchantId=${queryArg(merchantId, 'merchant id')}`;
    // The caller can get true, false or null. A plain truth test treats null like false, so
    // compare with null where "no answer" must differ from "not a favourite".
    return asBoolean(await NetWork.put(url, null));
  }

  /** The user's favourite merchants; sent by GET. */
  async postCollectionMerchantList(
    current: number,
    size: number,
    latitude: number,
    longitude: number,
  ): Promise<BaseRecordModel<ApplyMerchantEntity>> {
    const parame = {
      ...pageQuery(current, size),
      latitude: realText(realArg(latitude, 'latitude')),
      longitude: realText(realArg(longitude, 'longitude')),
    };
    // The entries are read as ApplyMerchantEntity, while getMerChantPageBy reads its page as
    // ApplyMerchantMerchant, so the two lists do not share a model.
    return asPage(
      ApplyMerchantEntity,
      await NetWork.get(this.collectionMerchantListUrl, { parame }),
    );
  }
}
