/** Addresses the app is opened with from outside: a deep link, an app shortcut, a start page. */
export interface AppLinks {
  /** Hands the listener the address the app was started with, if any, then every later one. */
  observe(listener: (address: string) => void): void;
}
