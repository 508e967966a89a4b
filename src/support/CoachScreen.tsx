import { IonButton, IonContent, IonPage, useIonAlert } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppController } from '../app/AppScope';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { easeOutCurve, prefersReducedMotion } from '../ui/motion';
import { useNavigation } from '../ui/navigation/useNavigation';
import { genericFailureText, showSnack } from '../ui/snack';
import { afterNextFrame } from './afterNextFrame';
import { CoachClient } from './CoachClient';
import { CoachConversation } from './CoachConversation';
import { CoachError } from './CoachError';
import { CoachHeader } from './CoachHeader';
import { CoachHistoryStore } from './CoachHistoryStore';
import { CoachInput } from './CoachInput';
import { CoachIntro } from './CoachIntro';
import { CoachList } from './CoachList';
import type { CoachMessage } from './CoachMessage';
import { confirmClear } from './confirmClear';
import { confirmReport } from './confirmReport';
import { scrollToEnd } from './scrollToEnd';
import { usePageShown } from './usePageShown';
import './CoachScreen.css';

const SCROLL_MS = 250;

export const reportedText = 'Thanks for telling us. The reply was reported.';

type Props = {
  /** Sent by the screen itself, once, right after it is first shown. */
  firstMessage?: string;
};

/** A private chat with the AI coach, kept only on this phone. */
export function CoachScreen({ firstMessage }: Props) {
  const controller = useAppController({ follow: false });
  const isShown = usePageShown();
  const [scroller, setScroller] = useState<HTMLElement>();
  const [presentAlert] = useIonAlert();
  const navigation = useNavigation();
  const [conversation] = useState(() => {
    const created = new CoachConversation({
      client: new CoachClient({ http: controller.http, settings: controller.settings }),
      history: new CoachHistoryStore(controller.preferences),
      isOpen: isShown,
      streakDays: () => controller.streakDays,
    });
    created.load();
    return created;
  });
  const state = useSyncExternalStore(conversation.subscribe, () => conversation.state);

  const send = useCallback(
    (text: string) => {
      conversation.send(text).catch(() => {
        if (isShown()) void showSnack(genericFailureText);
      });
    },
    [conversation, isShown],
  );

  useEffect(() => {
    if (state.scrollRequest === 0 || !scroller) return;
    afterNextFrame(() => {
      if (isShown()) scrollToEnd(scroller, prefersReducedMotion() ? 0 : SCROLL_MS, easeOutCurve);
    });
  }, [state.scrollRequest, scroller, isShown]);

  const firstSent = useRef(false);
  useEffect(() => {
    if (firstMessage === undefined || firstSent.current) return;
    firstSent.current = true;
    afterNextFrame(() => {
      if (isShown()) send(firstMessage);
    });
  }, [firstMessage, isShown, send]);

  const report = useCallback(
    async (turn: CoachMessage) => {
      if (!(await confirmReport(presentAlert)) || !isShown()) return;
      try {
        if ((await conversation.report(turn)) && isShown()) void showSnack(reportedText);
      } catch (error) {
        if (isShown())
          void showSnack(error instanceof CoachError ? error.text : genericFailureText);
      }
    },
    [conversation, isShown, presentAlert],
  );

  const clear = async () => {
    if ((await confirmClear(presentAlert)) && isShown()) {
      conversation.clear().catch(() => {
        if (isShown()) void showSnack(genericFailureText);
      });
    }
  };
  const empty = state.messages.length === 0;
  const showIntro = empty && !state.waiting;
  return (
    <IonPage className="coach-screen">
      <CoachHeader onBack={navigation.closePage} onClear={empty ? undefined : () => void clear()} />
      <IonContent scrollY={showIntro}>
        {showIntro ? (
          <CoachIntro onPrompt={send} historyUnreadable={state.historyUnreadable} />
        ) : (
          <CoachList
            messages={state.messages}
            waiting={state.waiting}
            onScroller={setScroller}
            replyReports={state.replyReports}
            onReport={report}
          />
        )}
      </IonContent>
      <footer className="coach-screen__footer">
        {state.errorText !== undefined && (
          <div className="coach-screen__error-row">
            <p className="coach-screen__error" role="alert">
              {state.errorText}
            </p>
            <IonButton
              className="coach-screen__breathe"
              fill="outline"
              size="small"
              onClick={() => navigation.openUrgeHelp()}
            >
              <GlyphIcon glyph="spa" size={18} />
              <span className="coach-screen__breathe-label">Breathing exercise</span>
            </IonButton>
          </div>
        )}
        <CoachInput
          draft={state.draft}
          onDraft={(text) => conversation.setDraft(text)}
          onSend={() => send(state.draft)}
          sendDisabled={state.waiting}
        />
      </footer>
    </IonPage>
  );
}
