import type { EngineMethodTable } from '../../engine/AnchorlyEnginePlugin';
import { EngineCallError, textArg } from '../engineArgs';
import type { EngineCore } from '../EngineCore';
import { hasPartner } from '../engineState';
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
  return raw;
}

/** The accountability partner and the alerts the engine posts to them. */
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
      const email = textArg(args, 'email').trim();
      const name = textArg(args, 'name');
      const user = textArg(args, 'user');
      if (email === '') throw new EngineCallError('INVALID_ARGUMENT', '"email" is empty');
      if (core.locked) return false;
      const before = core.state;
      if (hasPartner(before) && before.partnerEmail.toLowerCase() !== email.toLowerCase()) {
        core.alertPartner('partner_removed');
      }
      core.applyCall((state) => ({
        ...state,
        partnerEmail: email,
        partnerName: name,
        userName: user,
      }));
      core.alertPartner('partner_added');
      return true;
    },
    removePartner: () => {
      if (core.locked) return false;
      core.alertPartner('partner_removed');
      core.applyCall((state) => ({ ...state, partnerEmail: '', partnerName: '' }));
      return true;
    },
    setTellPartner: switchMethod(core, 'tellPartner', true),
  } satisfies Partial<EngineMethodTable>;
}
