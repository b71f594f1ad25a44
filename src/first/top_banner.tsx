import { useState } from 'react';
import type { AdvModelEntity } from '../model/adv_model_entity';
import { ImageCarousel } from '../platform/carousel/image_carousel';
import { Launcher } from '../platform/launcher/launcher';
import { ColorsUtil } from '../utils/colors_util';
import { bannerLink } from './banner_link';

const DOTS = {
  activeColor: ColorsUtil.toCss(ColorsUtil.hexToColor('#EAB140')),
  color: ColorsUtil.toCss(ColorsUtil.hexToColor('#FFFFFF')),
  activeSize: 10,
  size: 8,
  spacing: 3,
  bottom: 10,
};

function Slide({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      className={loaded ? 'qy-first-banner-picture qy-first-loaded' : 'qy-first-banner-picture'}
      src={src}
      alt=""
      draggable={false}
      onLoad={() => setLoaded(true)}
    />
  );
}

function open(advert: AdvModelEntity | undefined): void {
  const link = bannerLink(advert);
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
        return cover ? <Slide key={cover} src={cover} /> : null;
      }}
      onTap={(index) => open(advList[index])}
      dots={DOTS}
    />
  );
}
