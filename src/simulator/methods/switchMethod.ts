import type { ArrivingArgs } from '../../engine/AnchorlyEnginePlugin';
import { booleanArg } from '../engineArgs';
import type { EngineCore } from '../EngineCore';

/** A method that switches one feature by its "on" argument and answers `answer`. */
export const switchMethod =
  <Answer>(core: EngineCore, feature: 'aiEnabled' | 'checkIns' | 'tellPartner', answer: Answer) =>
  (args: ArrivingArgs<{ on: boolean }>): Answer => {
    const on = booleanArg(args, 'on');
    core.applyCall((state) => ({ ...state, [feature]: on }));
    return answer;
  };
