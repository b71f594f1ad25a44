/*
 * Fetches public content and contact data with GET requests through NetWork and turns the answers
 * into typed records. Arguments are checked while the URL is built, so a bad one rejects the
 * promise with an ArgumentError before any request is sent. An answer of the wrong JSON shape
 * rejects with a TypeError.
 */
import { NetWork } from '../http/network';
import { AdvModelEntity } from '../model/adv_model_entity';
import { BaseSetPhoneModelEntity } from '../model/base_set_phone_model_entity';
import { QrCodeEntity } from '../model/qr_code_entity';
import { SystemInfoEntity } from '../model/system_info_entity';
import { asList, asRecord, pathArg, queryArg } from './endpoint';

/** Advertisements, information texts, share pictures and the customer-service numbers. */
export class FirstApi {
  readonly baseSetPhoneUrl = 'api/admin/baseSet/phone';
  readonly qrcodeUrl = 'api/web/upload/qrcode/';
  readonly advUrl = 'api/web/adv/';
  readonly systemInfoUrl = 'api/web/system/info/';

  async getBaseSetPhone(): Promise<BaseSetPhoneModelEntity> {
    return asRecord(BaseSetPhoneModelEntity, await NetWork.get(this.baseSetPhoneUrl));
  }

  async qrcode(type: string): Promise<QrCodeEntity> {
    return asRecord(
      QrCodeEntity,
      await NetWork.get(this.qrcodeUrl + pathArg(type, 'picture type')),
    );
  }

  /**
   * Only a null or undefined position is refused; an empty one is sent as "?position=".
   */
  async getAdvApi(position: string): Promise<AdvModelEntity[]> {
    const url = `${this.advUrl}?position=${queryArg(position, 'position')}`;
    return asList(AdvModelEntity, await NetWork.get(url));
  }

  async getSystemInfo(type: string): Promise<SystemInfoEntity> {
    const url = this.systemInfoUrl + pathArg(type, 'information type');
    return asRecord(SystemInfoEntity, await NetWork.get(url));
  }
}
