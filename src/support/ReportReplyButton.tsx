import { memo } from 'react';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import type { ReplyReport } from './CoachConversation';
import './ReportReplyButton.css';

type Props = {
  report: ReplyReport | undefined;
  onReport: () => void;
};

/** The quiet flag beside a coach reply; disabled once the reply is reported or on its way. */
export const ReportReplyButton = memo(function ReportReplyButton({ report, onReport }: Props) {
  const reported = report === 'reported';
  const label = reported ? 'Reply reported' : 'Report this reply';
  return (
    <button
      type="button"
      className={`coach-report${reported ? ' coach-report--done' : ''}`}
      aria-label={label}
      title={label}
      disabled={report !== undefined}
      onClick={onReport}
    >
      <GlyphIcon glyph="flag" size={16} />
    </button>
  );
});
