export function ProtectTab() {
  return <h2>Protect</h2>;
}
