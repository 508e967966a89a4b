/*
 * Wraps two dynamic imports in `deferred`, each picking out one named export.
 */
import { deferred } from '../ui/deferred';

export const urgeScreen = deferred(() =>
  import('./UrgeScreen').then((module) => module.UrgeScreen),
);
export const coachPage = deferred(() => import('./CoachPage').then((module) => module.CoachPage));
