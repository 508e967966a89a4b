/** A coach failure whose text is shown to the user unchanged. */
export class CoachError extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'CoachError';
  }
}

export const CoachTexts = {
  noConnection:
    'No connection. The coach needs internet; your protection keeps working without it.',
  unavailable: 'The coach is unavailable right now.',
} as const;
