/*
 * Shows one conversation per opening of the page and passes user actions on to it. The
 * conversation owns messages, draft, waiting and error text; the screen subscribes to it and
 * renders either the intro or the list. Sending goes through send, whether from the input, a
 * starter or a handed-over message. When the conversation raises scrollRequest, an effect scrolls
 * the list's own element to its end. Work that finishes later asks stillOpen before it shows a
 * snack, and isOnTop before it scrolls.
 */
import { IonButton, IonContent, IonPage, useIonAlert } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { AppController } from '../app/AppController';
import { useAppSelector } from '../app/AppScope';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { easeOutCurve, prefersReducedMotion } from '../ui/motion';
import { useNavigation } from '../ui/navigation/Navigation';
import { takeOver } from './coachHandoff';
import { genericFailureText, showSnack } from '../ui/snack';
import { useOpeningState } from '../ui/useOpeningState';
import { usePageOpening } from '../ui/usePageOpening';
import { useStillOpen } from '../ui/useStillOpen';
import { afterNextFrame } from './afterNextFrame';
import { CoachAnnouncer } from './CoachAnnouncer';
import { CoachError } from './CoachError';
import { CoachHeader } from './CoachHeader';
import { CoachInput } from './CoachInput';
import { CoachIntro } from './CoachIntro';
import { CoachList } from './CoachList';
import type { CoachMessage } from './CoachMessage';
import { confirmClear } from './confirmClear';
import { confirmReport } from './confirmReport';
import { scrollToEnd } from './scrollToEnd';
import { useCoach } from './useCoach';
import './CoachScreen.css';

const SCROLL_MS = 250;

/**
 * Kept outside the component so that useAppSelector gets the same function on each render.
 */
const selectPlanMessage = (controller: AppController) => controller.urgeHistory.planMessage;

export const reportedText = 'Thanks for telling us. The reply was reported.';

type Props = {
  /** The key of a first message handed over by the opener, sent once the screen shows. */
  handOverKey: string | null;
};

/** A private chat with the AI coach, kept only on this phone. */
export function CoachScreen({ handOverKey }: Props) {
  const coach = useCoach();
  const { opening, isOnTop } = usePageOpening();
  // Covered by another page is still open: a reply that lands meanwhile is shown and kept.
  const stillOpen = useStillOpen();
  const [scroller, setScroller] = useState<HTMLElement>();
  // Starts as true so that the jump button does not flash up before the list has reported its
  // position.
  const [atEnd, setAtEnd] = useOpeningState(opening, true);
  // The setter is given an updater function, so the plain boolean is wrapped. A stable callback
  // also lets the memoised list skip renders while the user types.
  const onAtEnd = useCallback((end: boolean) => setAtEnd(() => end), [setAtEnd]);
  // Starts as a no-op, so it can be called before any scroll has run.
  const stopScroll = useRef(() => {});
  const [presentAlert] = useIonAlert();
  const navigation = useNavigation();
  const planMessage = useAppSelector(selectPlanMessage);
  // Each opening has its own conversation: a reply still on its way to an earlier one is
  // dropped there, unstored, and never holds this one up.
  const startConversation = () => {
    const created = coach.createConversation(stillOpen);
    // Loaded before the first render reads the state, so stored turns show at once without a flash
    // of the intro.
    created.load();
    return { opening, conversation: created };
  };
  const [session, setSession] = useState(startConversation);
  // Set during render, so React renders again before it goes on to the children and the old
  // conversation is not shown in the new opening. The new session carries the current opening,
  // which ends the repetition.
  if (session.opening !== opening) setSession(startConversation());
  const { conversation } = session;
  const state = useSyncExternalStore(conversation.subscribe, () => conversation.state);

  const send = useCallback(
    (text: string) => {
      conversation.send(text).catch(() => {
        if (stillOpen()) void showSnack(genericFailureText);
      });
    },
    [conversation, stillOpen],
  );

  const toEnd = useCallback(() => {
    if (!scroller || !isOnTop()) return;
    // A second request during a running scroll replaces it; two animations would pull scrollTop in
    // different directions.
    stopScroll.current();
    stopScroll.current = scrollToEnd(
      scroller,
      prefersReducedMotion() ? 0 : SCROLL_MS,
      easeOutCurve,
    );
  }, [scroller, isOnTop]);

  useEffect(() => {
    // 0 means no scroll was asked for yet. The wait of a frame lets the new row be laid out first.
    // A first message also creates the list, whose scroller arrives after the request; toEnd then
    // changes and the effect runs again with the element in place.
    if (state.scrollRequest !== 0) afterNextFrame(toEnd);
  }, [state.scrollRequest, toEnd]);
  // Reads the ref at cleanup time, so the latest animation is stopped when its element is replaced
  // or the screen unmounts.
  useEffect(() => () => stopScroll.current(), [scroller]);

  useEffect(() => {
    // Taken only once this opening shows, so a new opening's message is never lost to the last.
    if (!isOnTop()) return;
    const firstMessage = takeOver(handOverKey);
    if (firstMessage === undefined) return;
    afterNextFrame(() => {
      if (isOnTop()) send(firstMessage);
    });
  }, [handOverKey, isOnTop, send]);

  const report = useCallback(
    async (turn: CoachMessage) => {
      // The page can be left while the dialog is open, so stillOpen is asked after the answer, not
      // before.
      if (!(await confirmReport(presentAlert)) || !stillOpen()) return;
      try {
        if ((await conversation.report(turn)) && stillOpen()) void showSnack(reportedText);
      } catch (error) {
        // A CoachError brings a text meant for the user; anything else gets the generic one.
        if (stillOpen())
          void showSnack(error instanceof CoachError ? error.text : genericFailureText);
      }
    },
    [conversation, stillOpen, presentAlert],
  );

  const clear = async () => {
    if ((await confirmClear(presentAlert)) && stillOpen()) {
      conversation.clear().catch(() => {
        if (stillOpen()) void showSnack(genericFailureText);
      });
    }
  };
  const empty = state.messages.length === 0;
  // While a reply is awaited the list stays, even without messages, so the typing bubble has a
  // place. The same flag turns on the page's own scrolling for the intro only, as the list scrolls
  // itself.
  const showIntro = empty && !state.waiting;
  return (
    <IonPage className="coach-screen">
      <CoachHeader onBack={navigation.closePage} onClear={empty ? undefined : () => void clear()} />
      <IonContent scrollY={showIntro}>
        {showIntro ? (
          <CoachIntro
            onPrompt={send}
            planMessage={planMessage}
            historyUnreadable={state.historyUnreadable}
          />
        ) : (
          <CoachList
            key={opening}
            messages={state.messages}
            waiting={state.waiting}
            onScroller={setScroller}
            replyReports={state.replyReports}
            onReport={report}
            onAtEnd={onAtEnd}
          />
        )}
        {!showIntro && !atEnd && (
          <IonButton
            slot="fixed"
            shape="round"
            className="coach-screen__latest"
            aria-label="Jump to the latest message"
            title="Jump to the latest message"
            onClick={toEnd}
          >
            <GlyphIcon glyph="expand_more" size={24} />
          </IonButton>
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
      <CoachAnnouncer messages={state.messages} waiting={state.waiting} />
    </IonPage>
  );
}
