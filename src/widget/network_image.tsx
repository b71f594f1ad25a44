import { useState } from 'react';
import './network_image.css';

interface Props {
  src: string;
  className?: string;
  draggable?: boolean;
}

/** A network picture that fills its box and fades in once loaded; one that fails stays blank. */
export function NetworkImage({ src, className, draggable }: Props) {
  const [loaded, setLoaded] = useState(false);
  const classes = ['qy-network-image', className, loaded ? 'qy-faded-in' : undefined];
  return (
    <img
      key={src}
      className={classes.filter(Boolean).join(' ')}
      src={src}
      alt=""
      draggable={draggable}
      onLoad={() => setLoaded(true)}
    />
  );
}
