import { memo, useEffect, useRef } from 'react';
import type { AppController } from '../../app/AppController';
import { useAppController, useAppSelector } from '../../app/AppScope';
import { useHomeOnTop } from '../../ui/navigation/HomeOnTop';
import { genericFailureText, showSnack } from '../../ui/snack';
import { TRIGGERS } from './urgeTexts';
import './TriggerQuestion.css';

const selectAsking = (controller: AppController) => controller.urgeQuestion.asking;

type Props = {
  /** The tab shown; choosing another is a navigation, which ends the question. */
  tab: string;
  /** Placed above the urge button, else above the navigation bar. */
  aboveUrgeButton: boolean;
};

/** "What set it off?" on the home screen after an urge come through: one tap, or none. */
export const TriggerQuestion = memo(function TriggerQuestion({ tab, aboveUrgeButton }: Props) {
  const controller = useAppController({ follow: false });
  const asking = useAppSelector(selectAsking);
  const question = controller.urgeQuestion;
  const { atHome } = useHomeOnTop();
  // The tab shown when home came back on top: leaving it, or home, ends the question.
  const shownOn = useRef<string>(undefined);
  useEffect(() => {
    if (asking === undefined) {
      shownOn.current = undefined;
    } else if (shownOn.current === undefined) {
      // Asked while the urge page was still closing: it counts from when home is back.
      if (atHome) shownOn.current = tab;
    } else if (shownOn.current !== tab || !atHome) {
      question.close();
    }
  }, [asking, tab, atHome, question]);

  if (asking === undefined) return null;
  const answer = (trigger: string) => {
    question.close();
    controller.nameUrgeTrigger(asking, trigger).catch(() => void showSnack(genericFailureText));
  };
  return (
    <div
      className={`trigger-question${aboveUrgeButton ? ' trigger-question--above-urge' : ''}`}
      role="group"
      aria-labelledby="trigger-question-title"
      data-snack-anchor
    >
      <p className="trigger-question__title" id="trigger-question-title">
        What set it off?
      </p>
      <div className="trigger-question__chips">
        {TRIGGERS.map((trigger) => (
          <button
            key={trigger}
            type="button"
            className="trigger-question__chip"
            onClick={() => answer(trigger)}
          >
            {trigger}
          </button>
        ))}
        <button
          type="button"
          className="trigger-question__chip trigger-question__chip--skip"
          onClick={() => question.close()}
        >
          Skip
        </button>
      </div>
    </div>
  );
});
