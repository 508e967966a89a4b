export function OnboardingFlow() {
  return <h2>Welcome to Anchorly</h2>;
}
