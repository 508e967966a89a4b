import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import './ionicSetup';

// The toast controller creates the element but never defines it.
defineCustomElement();

export { toastController };
