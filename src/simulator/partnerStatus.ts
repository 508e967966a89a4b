import { hasPartner, type EngineState } from './engineState';

/** The same partner address, whatever its letter case. */
export const samePartner = (a: EngineState, b: EngineState): boolean =>
  a.partnerEmail.toLowerCase() === b.partnerEmail.toLowerCase();

/** A partner at a new address has not answered anything yet. */
export const keepPartnerStatus = (before: EngineState, after: EngineState): EngineState =>
  samePartner(before, after) && hasPartner(before)
    ? after
    : { ...after, partnerStatus: 'unregistered' };
