/*
 * Builds the engine methods that set where alerts are posted and who the partner is. Arguments are
 * checked first, and bad ones throw before anything changes. Setting or removing a partner answers
 * false during a lock; otherwise the state changes first and the core then registers or
 * unregisters the partner.
 */
import type { EngineMethodTable } from '../../engine/AnchorlyEnginePlugin';
import { EngineCallError, textArg } from '../engineArgs';
import type { EngineCore } from '../EngineCore';
import { keepPartnerStatus } from '../partnerStatus';
import { switchMethod } from './switchMethod';

function alertUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new EngineCallError('INVALID_ARGUMENT', '"url" must be an http or https URL');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new EngineCallError('INVALID_ARGUMENT', '"url" must be an http or https URL');
  }
  // Parsing serves only as a check. The text goes back as it came, because `url.href` may differ
  // from it, for instance by a slash added after a bare host.
  return raw;
}

/** The accountability partner, registered with the backend, and the alerts the engine posts. */
export function partnerMethods(core: EngineCore) {
  return {
    configureAlerts: (args) => {
      core.outbox.configure({
        url: alertUrl(textArg(args, 'url')),
        token: textArg(args, 'token'),
      });
      return null;
    },
    setPartner: (args) => {
      // Trimming comes before the empty check, so an address of spaces alone is rejected too. That
      // check precedes the lock check, so an empty address throws even during a lock.
      const email = textArg(args, 'email').trim();
      const name = textArg(args, 'name');
      const user = textArg(args, 'user');
      if (email === '') throw new EngineCallError('INVALID_ARGUMENT', '"email" is empty');
      if (core.locked) return false;
      const before = core.state;
      core.applyCall((state) =>
        keepPartnerStatus(before, {
          ...state,
          partnerEmail: email,
          partnerName: name,
          userName: user,
        }),
      );
      // The backend invites a new partner and tells one who is replaced.
      core.registerPartner(false);
      return true;
    },
    removePartner: () => {
      if (core.locked) return false;
      core.applyCall((state) => ({
        ...state,
        partnerEmail: '',
        partnerName: '',
        partnerStatus: 'unregistered',
      }));
      core.unregisterPartner();
      return true;
    },
    resendPartnerInvitation: () => core.resendInvitation(),
    setTellPartner: switchMethod(core, 'tellPartner', true),
  } satisfies Partial<EngineMethodTable>;
}
