// Ionic elements the home's first frame names by tag, before Ionic's code is in: the element
// is there at once, and Ionic's definition takes it over in place when it arrives.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type IonicElement = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': IonicElement;
      'ion-refresher': IonicElement;
      'ion-refresher-content': IonicElement;
      'ion-spinner': IonicElement;
      'ion-ripple-effect': IonicElement;
    }
  }
}
