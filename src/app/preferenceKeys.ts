/** Every key the app stores; the engine owns everything else. */
export const PreferenceKeys = {
  onboarded: 'onboarded',
  coachHistory: 'coach_history',
  /** A stored coach history that could not be read, kept aside before it is replaced. */
  coachHistoryUnreadable: 'coach_history_unreadable',
  longestStreak: 'longest_streak',
  urgesOvercome: 'urges_overcome',
  /** Every urge come through and every slip, with what set it off when the user said. */
  urgeLog: 'urge_log',
  /** When the user last cleared the urge log; a saved copy never brings back what came before. */
  urgeLogClearedAt: 'urge_log_cleared_at',
  syncedJson: 'synced_json',
  syncedAt: 'synced_at',
  /** The saved copy was read on this phone since the last sign-in, so uploads may replace it. */
  savedCopyRead: 'saved_copy_read',
  /** Off when the user lets the recent-apps view and screenshots show the app. */
  hideInRecents: 'hide_in_recents',
  /** The breathing exercise vibrates at each phase change. */
  vibrationGuide: 'vibration_guide',
  /** A notification every day 30 minutes before the hour urges come most. */
  hardHourReminder: 'hard_hour_reminder',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
