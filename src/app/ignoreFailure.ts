/**
 * The one way to drop a fire-and-forget failure: `promise.catch(ignoreFailure)`. Used only where
 * nothing can be done about the failure and nothing is to be said.
 */
export function ignoreFailure(): void {}
