import type { OutboxEntry } from '../../common/alerts';
import type { StoredReport } from '../../common/coachReport';
import type { DevRegistration } from './devRegistrations';

/** Writes the panel's one status line. */
export type Say = (text: string) => void;

/** One part of the developer panel: what it shows, and what it refreshes when the panel opens. */
export interface PanelSection {
  elements: HTMLElement[];
  onOpen?: () => void;
}

/** What the panel can do to the simulated phone. */
export interface DeveloperControls {
  lookup(name: string): boolean;
  isRunning(): boolean;
  guardEvent(): void;
  requestCoach(): void;
  triggerCheckIn(): void;
  guardAvailable(): boolean;
  setGuardAvailable(on: boolean): void;
  notificationsAllowed(): boolean;
  setNotificationsAllowed(on: boolean): void;
  moveStreakStart(days: number): void;
  outbox(): Promise<OutboxEntry[]>;
  reports(): Promise<StoredReport[]>;
  registrations(): Promise<DevRegistration[]>;
  /** Follows the invitation's link and presses its button, as the partner would. */
  answerInvitation(registrationId: number, answer: 'accept' | 'decline'): Promise<void>;
}
