import type { AdvModelEntity } from '../model/adv_model_entity';
import { ImageCarousel } from '../platform/carousel/image_carousel';
import { Launcher } from '../platform/launcher/launcher';
import { advertLink } from '../utils/advert_link';
import { NetworkImage } from '../widget/network_image';

const DOTS = {
  activeColor: 'var(--qy-gold)',
  color: 'var(--qy-on-colour)',
  activeSize: 10,
  size: 8,
  spacing: 3,
  bottom: 10,
};

function open(advert: AdvModelEntity | undefined): void {
  const link = advertLink(advert);
  // Not awaited; a link that fails to open is not reported.
  if (link)
    Launcher.get()
      .launch(link)
      .catch(() => undefined);
}

/** The banner carousel: turns every 3 s, a tap opens the banner's safe outside link. */
export function TopBanner({ advList }: { advList: readonly AdvModelEntity[] }) {
  return (
    <ImageCarousel
      className="qy-first-banner-carousel"
      itemCount={advList.length}
      renderItem={(index) => {
        const cover = advList[index]?.coverImage;
        // The first picture, in the still and in the carousel's first slide alike, is the page's
        // largest: painted whole at once, so the carousel taking over paints nothing larger.
        return cover ? (
          <NetworkImage
            src={cover}
            className="qy-first-banner-picture"
            draggable={false}
            largest={index === 0}
          />
        ) : null;
      }}
      onTap={(index) => open(advList[index])}
      dots={DOTS}
    />
  );
}
