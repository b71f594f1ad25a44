/*
 * Registers Ionic's spinner element on import and renders it with its class applied through
 * `useHostClasses` and a ref, not as a `className` prop; other props go straight through.
 */
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { useRef, type CSSProperties } from 'react';
import { useHostClasses } from './host_classes';

defineCustomElement();

export interface SpinnerProps {
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

/** Ionic's crescent spinner, straight on its element. */
export function Spinner({ className, ...props }: SpinnerProps) {
  const element = useRef<HTMLElement>(null);
  useHostClasses(element, className);
  return <ion-spinner ref={element} name="crescent" {...props} />;
}
