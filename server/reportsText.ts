// What `npm run reports` prints: each reported reply with the message before it, newest first.
import type { StoredReport } from '../common/coachReport';

export function reportsText(reports: StoredReport[]): string {
  if (reports.length === 0) return 'No reported replies in the last 90 days.\n';
  const blocks = reports.map((report) =>
    [
      `#${report.id}  reported ${new Date(report.at).toISOString()}`,
      'Message before it:',
      indent(report.prompt || '(none)'),
      'Reported reply:',
      indent(report.reply),
    ].join('\n'),
  );
  return `${blocks.join('\n\n')}\n\n${reports.length} reported ${reports.length === 1 ? 'reply' : 'replies'}.\n`;
}

const indent = (text: string) =>
  text
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n');
