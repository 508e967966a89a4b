import { initialize } from '@ionic/core/components';

// Ionic React's set-up (setupIonicReact) without Ionic React: run by the first code that can
// put an Ionic element on screen, which the home's first frame is drawn without.
document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md' });
