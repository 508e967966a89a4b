import { deferred } from '../ui/deferred';

// Only a first run needs the onboarding flow, so everyday start-ups don't load it.
export const onboardingFlow = deferred(() =>
  import('./OnboardingFlow').then((module) => module.OnboardingFlow),
);
