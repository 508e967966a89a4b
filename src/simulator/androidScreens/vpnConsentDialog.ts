import { askDialog } from './askDialog';

/** Android's VPN consent; true when the user tapped OK. */
export const askVpnConsent = async (): Promise<boolean> =>
  (await askDialog({
    icon: 'key',
    title: 'Connection request',
    message: 'Anchorly wants to set up a VPN connection that allows it to monitor network traffic.',
    buttons: ['Cancel', 'OK'],
  })) === 'OK';
