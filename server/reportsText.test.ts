import { describe, expect, it } from 'vitest';
import { reportsText } from './reportsText';

describe('reportsText', () => {
  it('shows each report with its time, the message before it and the reply', () => {
    const text = reportsText([
      { id: 2, at: Date.UTC(2026, 11, 30, 9, 5), prompt: '', reply: 'Two\nlines' },
      { id: 1, at: Date.UTC(2026, 11, 29), prompt: 'I feel low', reply: 'Cheer up.' },
    ]);
    expect(text).toBe(
      [
        '#2  reported 2026-12-30T09:05:00.000Z',
        'Message before it:',
        '  (none)',
        'Reported reply:',
        '  Two',
        '  lines',
        '',
        '#1  reported 2026-12-29T00:00:00.000Z',
        'Message before it:',
        '  I feel low',
        'Reported reply:',
        '  Cheer up.',
        '',
        '2 reported replies.',
        '',
      ].join('\n'),
    );
  });

  it('says when there is nothing to read', () => {
    expect(reportsText([])).toBe('No reported replies in the last 90 days.\n');
  });
});
