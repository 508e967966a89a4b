import './StartupFailure.css';

/** Shown instead of a blank page when the app cannot start. */
export function StartupFailure({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <main className="startup-failure" role="alert">
      <h1>Anchorly couldn't start</h1>
      <p>{message}</p>
      {onRetry && (
        <button type="button" onClick={onRetry}>
          Try again
        </button>
      )}
    </main>
  );
}
