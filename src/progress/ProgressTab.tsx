export function ProgressTab() {
  return <h2>Progress</h2>;
}
