import type { AlertDetail, AlertKind, PartnerRegistration } from '../../common/alerts';

/** What the engine owes the backend about its partner, sent in the order it happened. */
export type PartnerRequest =
  | { type: 'register'; registration: PartnerRegistration }
  | { type: 'unregister' }
  | { type: 'alert'; kind: AlertKind; at: number; detail?: AlertDetail };

/** Where the engine posts alerts, as the app configured it. */
export interface AlertConfig {
  url: string;
  token: string;
}

export const alertRequest = (
  kind: AlertKind,
  at: number,
  detail?: AlertDetail,
): PartnerRequest => ({
  type: 'alert',
  kind,
  at,
  ...(detail === undefined ? {} : { detail }),
});
