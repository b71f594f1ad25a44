import type { AdvModelEntity } from '../model/adv_model_entity';
import { safeWebUrl } from './safe_url';

/** The link an advertisement tap (banner or splash) opens: its outside link, only when marked as one and a web address. */
export function advertLink(advert: AdvModelEntity | null | undefined): string | null {
  if (advert?.isOuter !== true) return null;
  return safeWebUrl(advert.outerChain);
}
