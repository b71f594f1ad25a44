/**
 * The Ionic elements the app renders itself, without `@ionic/react`: React sets what is given
 * on them as properties, so these name the properties the app uses.
 */
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type ElementProps<E extends HTMLElement, Own = object> = Omit<
  DetailedHTMLProps<HTMLAttributes<E>, E>,
  keyof Own
> &
  Own;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': ElementProps<HTMLElement>;
      'ion-icon': ElementProps<HTMLElement, { icon: string }>;
      'ion-spinner': ElementProps<HTMLElement, { name?: 'crescent' }>;
      'ion-picker': ElementProps<HTMLIonPickerElement>;
      'ion-picker-column': ElementProps<HTMLIonPickerColumnElement>;
      'ion-picker-column-option': ElementProps<HTMLIonPickerColumnOptionElement, { value: number }>;
    }
  }
}
