import { memo, useCallback, useMemo } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { CoachBubble } from './CoachBubble';
import type { ReplyReport } from './CoachConversation';
import type { CoachMessage } from './CoachMessage';
import { ReportReplyButton } from './ReportReplyButton';
import { TypingIndicator } from './TypingIndicator';

/** What a coach reply's report button needs from the screen. */
export type ReplyReports = {
  replyReports: ReadonlyMap<CoachMessage, ReplyReport>;
  onReport: (turn: CoachMessage) => void;
};

type Props = ReplyReports & {
  messages: readonly CoachMessage[];
  waiting: boolean;
  /** Receives the list's own scroll element once it exists. */
  onScroller: (element: HTMLElement | undefined) => void;
  /** Told whether the end of the list is on screen, each time that changes. */
  onAtEnd: (atEnd: boolean) => void;
};

const Spacer = () => <div className="coach-list__spacer" />;

function Typing() {
  return (
    <>
      <CoachBubble fromUser={false}>
        <TypingIndicator />
      </CoachBubble>
      <Spacer />
    </>
  );
}

// Fixed objects, so the list never rebuilds its frame between renders.
const idle: Components<CoachMessage, ReplyReports> = { Header: Spacer, Footer: Spacer };
const typing: Components<CoachMessage, ReplyReports> = { Header: Spacer, Footer: Typing };

// Rows built on the very first render, before the list has measured its viewport, so a
// stored conversation shows in the frame the page opens with. The list scrolls itself rather
// than the page, whose scroll element only exists once the page's web component is ready.
const FIRST_ROWS = 12;

// Turns are only appended or all removed, so a row's place is its identity.
const rowKey = (index: number) => index;

const bubble = (_index: number, message: CoachMessage, { replyReports, onReport }: ReplyReports) =>
  message.fromUser ? (
    <CoachBubble fromUser>{message.content}</CoachBubble>
  ) : (
    <CoachBubble
      fromUser={false}
      action={
        <ReportReplyButton report={replyReports.get(message)} onReport={() => onReport(message)} />
      }
    >
      {message.content}
    </CoachBubble>
  );

/** The conversation, building only the bubbles near the screen; typing leaves it alone. */
export const CoachList = memo(function CoachList({
  messages,
  waiting,
  onScroller,
  replyReports,
  onReport,
  onAtEnd,
}: Props) {
  const context = useMemo(() => ({ replyReports, onReport }), [replyReports, onReport]);
  const scrollerRef = useCallback(
    (element: HTMLElement | Window | null) =>
      onScroller(element instanceof HTMLElement ? element : undefined),
    [onScroller],
  );
  return (
    <Virtuoso
      className="coach-list anchorly-focus-inside"
      scrollerRef={scrollerRef}
      data={messages}
      context={context}
      computeItemKey={rowKey}
      itemContent={bubble}
      components={waiting ? typing : idle}
      initialTopMostItemIndex={0}
      initialItemCount={Math.min(messages.length, FIRST_ROWS)}
      increaseViewportBy={400}
      atBottomStateChange={onAtEnd}
    />
  );
});
