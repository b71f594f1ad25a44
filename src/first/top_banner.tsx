import type { AdvModelEntity } from '../model/adv_model_entity';
import { ImageCarousel } from '../platform/carousel/image_carousel';
import { Launcher } from '../platform/launcher/launcher';
import { advertLink } from '../utils/advert_link';
import { CAROUSEL_DOTS } from '../widget/carousel_dots';
import { NetworkImage } from '../widget/network_image';

function open(advert: AdvModelEntity | undefined): void {
  const link = advertLink(advert);
  // Not awaited; a link that fails to open is not reported.
  if (link)
    Launcher.get()
      .launch(link)
      .catch(() => undefined);
}

/**
 * The banner carousel: turns every 3 s, a tap opens the banner's safe outside link. `onShown`
 * hears once that its first picture has been painted with the page in place.
 */
export function TopBanner({
  advList,
  onShown,
}: {
  advList: readonly AdvModelEntity[];
  onShown?: () => void;
}) {
  return (
    <ImageCarousel
      className="qy-first-banner-carousel"
      itemCount={advList.length}
      renderItem={(index) => {
        const cover = advList[index]?.coverImage;
        // Every picture is the page's largest, painted at full strength the moment it has loaded:
        // the first in the still, while the page may still slide in; the others beyond the edge,
        // so that none of them counts as a later, larger paint when it turns into view.
        return cover ? (
          <NetworkImage src={cover} className="qy-first-banner-picture" draggable={false} largest />
        ) : null;
      }}
      onTap={(index) => open(advList[index])}
      onFirstPageShown={onShown}
      dots={CAROUSEL_DOTS}
    />
  );
}
