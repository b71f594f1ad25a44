import type { CSSProperties } from 'react';
import './mask_icon.css';

/**
 * An icon of the icon set (its SVG data address) painted in the text colour at the font size.
 * Plain markup, for rows of long lists: an `IonIcon` is a custom element with a shadow root and
 * its own render per row.
 */
export function MaskIcon({ icon }: { icon: string }) {
  return (
    <span
      className="qy-mask-icon"
      aria-hidden="true"
      style={{ '--qy-mask-icon': `url("${icon}")` } as CSSProperties}
    />
  );
}
