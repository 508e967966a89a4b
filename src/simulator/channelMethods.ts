import type { EngineMethod, EngineMethodTable } from '../engine/AnchorlyEnginePlugin';
import type { EngineCore } from './EngineCore';
import { partnerMethods } from './methods/partnerMethods';
import { progressMethods } from './methods/progressMethods';
import { protectionMethods } from './methods/protectionMethods';
import { screenMethods } from './methods/screenMethods';

/** One method as the channel dispatches it: the arguments are whatever arrived. */
export type ChannelMethod = (args: Readonly<Record<string, unknown>>) => unknown;

/** Every method the app can call, answering as the native engine does. */
export function channelMethods(core: EngineCore): (method: string) => ChannelMethod | undefined {
  const table = {
    ...protectionMethods(core),
    ...partnerMethods(core),
    ...progressMethods(core),
    ...screenMethods(core),
  } satisfies EngineMethodTable;
  return (method) => (Object.hasOwn(table, method) ? table[method as EngineMethod] : undefined);
}
