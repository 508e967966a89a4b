/*
 * Puts the progress tab behind a dynamic import, picking the component out of its module.
 */
import { deferred } from '../ui/deferred';

export const progressTab = deferred(() =>
  import('./ProgressTab').then((module) => module.ProgressTab),
);
