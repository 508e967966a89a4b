import { openSession, type ScreenSession } from './screenHost';
import { settingsPage } from './widgets';

/** Pushes a Settings page whose body is rebuilt from the current state. */
export function showSettingsPage(session: ScreenSession, title: string, body: () => Node[]): void {
  session.show(() => settingsPage({ title, onBack: () => session.back(), body: body() }), 'page');
}

/** Leaves the app for a Settings page; settles when the user is back. */
export const openSettingsScreen = (
  title: string,
  body: (session: ScreenSession) => Node[],
): Promise<void> => openSession((session) => showSettingsPage(session, title, () => body(session)));
