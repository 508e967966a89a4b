import type { EngineState } from './engineState';

export type AlertKind =
  'protection_off' | 'protection_weakened' | 'partner_added' | 'partner_removed' | 'check_in';

/** One e-mail to the partner, as the alert endpoint takes it. */
export interface PartnerAlert {
  kind: AlertKind;
  to: string;
  partnerName: string;
  userName: string;
  at: number;
  detail?: string;
}

/** Where the engine posts alerts, as the app configured it. */
export interface AlertConfig {
  url: string;
  token: string;
}

/** An alert to the partner that `state` names. */
export const partnerAlert = (
  kind: AlertKind,
  state: Pick<EngineState, 'partnerEmail' | 'partnerName' | 'userName'>,
  at: number,
  detail?: string,
): PartnerAlert => ({
  kind,
  to: state.partnerEmail,
  partnerName: state.partnerName,
  userName: state.userName,
  at,
  ...(detail === undefined ? {} : { detail }),
});
