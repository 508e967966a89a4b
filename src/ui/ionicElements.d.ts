// Ionic elements named by tag, without Ionic React: the home's first frame names them before
// Ionic's code is in (its definition takes the element over in place when it arrives), and the
// first run defines the ones it shows itself.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type IonicElement = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': IonicElement & { scrollY?: boolean };
      'ion-button': IonicElement & { fill?: 'clear' | 'outline' | 'solid'; disabled?: boolean };
      'ion-refresher': IonicElement;
      'ion-refresher-content': IonicElement;
      'ion-spinner': IonicElement;
      'ion-ripple-effect': IonicElement;
    }
  }
}
