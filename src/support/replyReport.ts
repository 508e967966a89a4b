import type { CoachReport } from '../../common/coachReport';
import type { CoachMessage } from './CoachMessage';

/** The report of the coach turn at `index`: its text and the user's message before it. */
export function replyReport(messages: readonly CoachMessage[], index: number): CoachReport {
  const reply = messages[index]?.content ?? '';
  for (let i = index - 1; i >= 0; i -= 1) {
    const turn = messages[i];
    if (turn?.fromUser) return { reply, prompt: turn.content };
  }
  return { reply, prompt: '' };
}
