/*
 * Shows the reminder's switch and turns taps into a saved choice. The row keeps no state of its
 * own: the switch position, the hardest hour and the blocked flag are selected from the app's
 * services, and `reminderRow` turns them into the subtitle. A tap goes to the reminder, whose
 * change notification brings the new position back to the row.
 */
import { useAppController } from '../../app/AppScope';
import { accent } from '../../ui/accents';
import { SettingsSwitchRow } from '../../ui/components/SettingsRow';
import { genericFailureText, showSnack } from '../../ui/snack';
import { useStillOpen } from '../../ui/useStillOpen';
import { REMINDER_TITLE, reminderRow } from './reminderRow';
import { useHardHourReminder, useReminderSelector } from './useHardHourReminder';
import './HardHourReminderRow.css';

/** The switch for the daily reminder before the hardest hour. */
export function HardHourReminderRow() {
  const controller = useAppController({ follow: false });
  const reminder = useHardHourReminder();
  const stillOpen = useStillOpen();
  // The object is new at every selection; the default shallow comparison looks at its three
  // fields, so equal picks count as unchanged.
  const { on, hardestHour, notificationsBlocked } = useReminderSelector((services) => ({
    on: services.reminder.enabled,
    hardestHour: services.controller.urgeHistory.pattern.hardestHour,
    notificationsBlocked: services.controller.status?.notificationsBlocked ?? false,
  }));
  const { subtitle, blocked } = reminderRow(on, hardestHour, notificationsBlocked);

  const change = (next: boolean) => {
    // Android asks once; after a "Don't allow" the row explains and offers the settings.
    if (next) controller.openSystemScreen('notificationPrompt');
    // Covers a choice that couldn't be stored; a phone refusing to schedule doesn't reject here.
    // The message is dropped if the row has closed meanwhile.
    reminder.setEnabled(next).catch(() => {
      if (stillOpen()) void showSnack(genericFailureText);
    });
  };

  return (
    <div className="hard-hour-reminder">
      <SettingsSwitchRow
        glyph="notifications_active"
        color={accent.violet}
        title={REMINDER_TITLE}
        subtitle={subtitle}
        value={on}
        onChange={change}
        {...(blocked && {
          action: {
            label: 'Allow notifications',
            // Offered only while `blocked`; otherwise the spread adds no `action` at all.
            onTap: () => controller.openSystemScreen('notificationSettings'),
          },
        })}
      />
    </div>
  );
}
