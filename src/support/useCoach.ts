import { useAppServices } from '../app/AppScope';
import type { CoachService } from './CoachService';

/** The coach service of the surrounding scope. */
export function useCoach(): CoachService {
  return useAppServices().coach;
}
