import { useState } from 'react';
import './network_image.css';

interface Props {
  src: string;
  className?: string;
  draggable?: boolean;
  /**
   * The page's largest picture: shown at full strength the moment it has loaded, without the
   * fade, also while its page still slides in (it moves with the page).
   */
  largest?: boolean;
}

/** A network picture that fills its box and fades in once loaded; one that fails stays blank. */
export function NetworkImage({ src, className, draggable, largest = false }: Props) {
  // Kept per address, so a new picture in the same place fades in again once it has loaded.
  const [settled, setSettled] = useState<{ src: string; loaded: boolean } | null>(null);
  const outcome = settled?.src === src ? settled.loaded : undefined;
  const classes = [
    'qy-network-image',
    className,
    largest ? 'qy-unfaded' : undefined,
    outcome === true ? 'qy-faded-in' : undefined,
    outcome === false ? 'qy-failed' : undefined,
  ];
  return (
    <img
      key={src}
      className={classes.filter(Boolean).join(' ')}
      src={src}
      alt=""
      draggable={draggable}
      onLoad={() => setSettled({ src, loaded: true })}
      onError={() => setSettled({ src, loaded: false })}
    />
  );
}
