/** A backup failure whose text is shown to the user unchanged. */
export class BackupError extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'BackupError';
  }
}

export const BackupTexts = {
  notSignedIn: 'Not signed in.',
  offline: 'No internet connection.',
  cancelled: 'Sign-in cancelled.',
  unreachable: (status: number) => `Couldn't reach your saved progress (${status}).`,
  signInFailed: (description: string) => `Google sign-in didn't work (${description}). Try again.`,
} as const;
