import type { AdvModelEntity } from '../model/adv_model_entity';
import { safeWebUrl } from '../utils/safe_url';

/** The link a banner tap opens: its outside link, only when marked as one and a web address. */
export function bannerLink(advert: AdvModelEntity | null | undefined): string | null {
  if (advert?.isOuter !== true) return null;
  return safeWebUrl(advert.outerChain);
}
