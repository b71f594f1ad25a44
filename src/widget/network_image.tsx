import { useState } from 'react';
import './network_image.css';

interface Props {
  src: string;
  className?: string;
  draggable?: boolean;
}

/** A network picture that fills its box and fades in once loaded; one that fails stays blank. */
export function NetworkImage({ src, className, draggable }: Props) {
  // Kept per address, so a new picture in the same place fades in again once it has loaded.
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const classes = ['qy-network-image', className, loadedSrc === src ? 'qy-faded-in' : undefined];
  return (
    <img
      key={src}
      className={classes.filter(Boolean).join(' ')}
      src={src}
      alt=""
      draggable={draggable}
      onLoad={() => setLoadedSrc(src)}
    />
  );
}
