import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { useRef, type CSSProperties } from 'react';
import { useHostClasses } from './host_classes';

defineCustomElement();

export interface IconProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  'aria-hidden'?: 'true';
  role?: 'img';
  'aria-label'?: string;
}

/** An ionicons icon, straight on its element: no framework wrapper rides along with it. */
export function Icon({ className, ...props }: IconProps) {
  const element = useRef<HTMLElement>(null);
  useHostClasses(element, className);
  return <ion-icon ref={element} {...props} />;
}
