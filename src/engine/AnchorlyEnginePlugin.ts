import type { Plugin, PluginListenerHandle } from '@capacitor/core';

/**
 * The contract of the native `AnchorlyEngine` Capacitor plugin (and of its web stand-in in
 * `src/simulator/`).
 *
 * Transport: every app-to-engine call goes through the one generic `call` method, naming one
 * of the `EngineMethods` below with its argument map. An engine error rejects the promise with
 * `{ code, message }`; a method the engine does not know rejects with code "UNIMPLEMENTED". An
 * answer of nothing is `{ value: null }`. Calls may overlap: the app does not wait for one
 * answer before making the next call, and each call completes on its own.
 *
 * Engine-to-app calls (`AppMethods`, today only "refresh") arrive as `engineCall` events; the
 * app answers each one with `answer({ id })` once it has handled it.
 *
 * Partner alerts. `configureAlerts` hands the engine the alert endpoint ("…/api/alert") and
 * the app token, nothing more; the rest is the engine's own business, in the shapes of
 * `common/alerts.ts`:
 * - Before its first request it asks `POST …/api/alert/credential` once for this install's
 *   alert credential, keeps it with its own state (never in the app's preferences), and sends
 *   it in `x-anchorly-install` with every other request. After a `401` it forgets it, asks
 *   for a new one and registers its partner again.
 * - `setPartner` registers the partner (`PUT …/api/alert/partner`, `newPhone: false`); the
 *   backend sends the invitation, so the engine sends no e-mail of its own. `removePartner`
 *   ends the registration (`DELETE`). A partner that arrives with `restoreProgress` is
 *   registered with `newPhone: true`, so the invitation says it comes from a new phone.
 * - Alerts carry facts only: a kind, the time and, for a weakening, one detail from the
 *   fixed list (one alert per protection lost). Names travel only with the registration.
 * - Registrations, their ends and alerts wait in one queue, in the order they happened, and
 *   are sent again later, unchanged, after no connection, `429` or `5xx` (nothing is lost
 *   while the mail server is down; the backend knows an alert sent again by its kind and time
 *   and mails it once); only `400`, `413` and `422` drop one. `alertsPending` counts the alerts.
 * - `resendPartnerInvitation` asks `POST …/api/alert/partner/invitation` (body `{}`) once the
 *   registration itself has gone: `200` is true, `429` (past the day's invitation caps) and
 *   `409` (nobody is waiting to answer) are false. It is never queued: with no connection or
 *   another answer the call fails with code "UNAVAILABLE".
 * - The status reports `partnerAccepted` with a partner: false until the backend says the
 *   partner accepted (it asks `GET …/api/alert/partner` now and then while the answer is
 *   pending). An engine that never sends the key counts as accepted. Without a partner the
 *   status carries neither `partnerEmail` nor `partnerAccepted`.
 *
 * Conformance: `conformance/scenarios/` holds what an engine must do, as data that the
 * simulated engine runs in `npm test` and the plugin's instrumented tests replay;
 * `conformance/README.md` says how, and what the plugin declares in its own manifest.
 */
export interface EngineCallOptions {
  method: string;
  args?: Record<string, unknown> | null;
}

export interface EngineCallResult {
  value: unknown;
}

export interface EngineInboundCall {
  id: string;
  method: string;
  args?: unknown;
}

export interface EngineAnswerOptions {
  id: string;
  value?: unknown;
}

export interface AnchorlyEnginePlugin extends Plugin {
  call(options: EngineCallOptions): Promise<EngineCallResult>;
  answer(options: EngineAnswerOptions): Promise<void>;
  addListener(
    eventName: 'engineCall',
    listener: (call: EngineInboundCall) => void,
  ): Promise<PluginListenerHandle>;
}

export const ENGINE_PLUGIN_NAME = 'AnchorlyEngine';
export const ENGINE_CALL_EVENT = 'engineCall';

/** The partner as `setPartner` hands it over; the keys go in this order. */
export type PartnerDetails = {
  email: string;
  name: string;
  /** The user's first name, which the partner's e-mails use. */
  user: string;
};

/** What the engine takes over from a saved copy; the keys go in this order. */
export type RestoredProgress = {
  /** Milliseconds since the Unix epoch. */
  streakStart: number;
  blockedTotal: number;
  aiBlocked: number;
  /** Milliseconds since the Unix epoch; 0 for no lock. */
  lockedUntil: number;
  /** "" for no partner. */
  partnerEmail: string;
  partnerName: string;
  userName: string;
};

/**
 * The answer to `status`. Any key may be missing: the app then uses the default given here.
 * Instants are whole milliseconds since the Unix epoch; counts are whole numbers. A count or
 * text of another kind makes the app drop the whole answer; a flag or instant of another kind
 * only falls back to its default.
 */
export type EngineStatusMap = {
  /** The filter is running. Default false. */
  running?: boolean;
  /** End of the strict-mode lock; 0 or missing: no lock. */
  lockedUntil?: number;
  /** Start of the current streak. Missing: the moment the app reads the status. */
  streakStart?: number;
  /** Android's Private DNS is set, so lookups can go around the filter. Default false. */
  privateDnsBypass?: boolean;
  /** Android's always-on VPN is set for the app. Default false. */
  alwaysOn?: boolean;
  /** Android blocks connections without the VPN. Default false. */
  lockdown?: boolean;
  /** Sites blocked today (local day). Default 0. */
  blockedToday?: number;
  /** Sites blocked in all. Default 0. */
  blockedTotal?: number;
  /** On-device AI detection is on. Default true. */
  aiEnabled?: boolean;
  /** Sites the AI caught that no list had. Default 0. */
  aiBlocked?: number;
  /** Device admin is active, so Android refuses to uninstall the app. Default false. */
  adminActive?: boolean;
  /** The Settings guard (accessibility service) is on. Default false. */
  guardActive?: boolean;
  /**
   * The guard has just turned away an attempt to remove or switch off the app: the app tells
   * the user protection still holds. True in exactly one answer per event. Default false.
   */
  guardPending?: boolean;
  /** The guard can be used on this phone; false offers the shield instead. Default true. */
  guardAvailable?: boolean;
  /** The partner's e-mail; missing or null: no partner. */
  partnerEmail?: string | null;
  /** Default "". */
  partnerName?: string;
  /** The user's first name, sent along with the partner. Default "". */
  userName?: string;
  /**
   * With a partner: whether they said yes to the invitation, so alerts reach them. Default
   * true, so an engine without it keeps the app's texts about a partner who hears of things.
   */
  partnerAccepted?: boolean;
  /** Partner alerts waiting for a connection. Default 0. */
  alertsPending?: number;
  /** The Settings shield is on. Default false. */
  shieldOn?: boolean;
  /** Usage access is granted (the shield needs it). Default false. */
  shieldUsageAccess?: boolean;
  /** Display over other apps is granted (the shield needs it). Default false. */
  shieldOverlay?: boolean;
  /** Check-in nudges are on. Default true. */
  checkIns?: boolean;
  /**
   * Android won't let the app post notifications (the user said "Don't allow", or switched
   * them off in Settings), so no check-in can reach the user. Default false.
   */
  notificationsBlocked?: boolean;
  /** The partner check-in alert is on. Default false. */
  tellPartner?: boolean;
  /** The engine asks the app to open the coach. True in exactly one answer per event. */
  coachPending?: boolean;
};

type Method<Args extends Record<string, unknown> | undefined, Result> = {
  args: Args;
  result: Result;
};

/**
 * Every method the app calls on the engine: its argument map (`undefined`: the call carries
 * none) and the engine's answer (`null`: nothing; the app ignores whatever comes). An argument
 * map has exactly the keys shown. A boolean answer of nothing counts as false.
 */
export type EngineMethods = {
  /**
   * The current state. Reading it clears the one-shot `guardPending` and `coachPending`. The
   * app reads it every 5 seconds in the foreground, on coming back to the foreground, after
   * every "refresh" and after every call that changes the engine.
   */
  status: Method<undefined, EngineStatusMap>;
  /** Start filtering, asking for Android's VPN consent when needed. True once it runs. */
  start: Method<undefined, boolean>;
  /** Stop filtering. False, and nothing stopped, while a strict-mode lock holds. */
  stop: Method<undefined, boolean>;
  /**
   * Keep protection on for `minutes` whole minutes from now. The lock end only ever moves
   * later; while it holds, `stop` is refused and the shield keeps Settings locked.
   */
  lock: Method<{ minutes: number }, null>;
  /**
   * Switch the Settings shield. False when turning it on lacks usage access or display over
   * other apps, or when turning it off during a strict-mode lock.
   */
  setShield: Method<{ on: boolean }, boolean>;
  /** Switch on-device AI detection; the next status shows it. */
  setAi: Method<{ on: boolean }, null>;
  /** Switch check-in nudges; the next status shows it. */
  setCheckIns: Method<{ on: boolean }, null>;
  /** Switch the partner check-in alert. True when switched. */
  setTellPartner: Method<{ on: boolean }, boolean>;
  /**
   * Give up device admin so the app can be uninstalled. False, releasing nothing, while
   * protection is on.
   */
  releaseAdmin: Method<undefined, boolean>;
  /** Ask for permission to post notifications. Never awaited; a failure is ignored. */
  requestNotifications: Method<undefined, null>;
  /**
   * Keep the alert endpoint (`url`: the backend base URL followed by "/api/alert") and the app
   * token (32 lower-case hex characters) for the partner alerts the engine posts. Sent once at
   * every start-up, never awaited; a failure is ignored.
   */
  configureAlerts: Method<{ url: string; token: string }, null>;
  /** A new streak starts now. */
  resetStreak: Method<undefined, null>;
  /**
   * Take over the saved streak start, counts, lock end, partner and user name. The lock end
   * only moves later, and during a lock the partner and user name stay as they are.
   */
  restoreProgress: Method<RestoredProgress, null>;
  /**
   * Store the partner and register them with the backend, which sends the invitation that
   * explains their role (see "Partner alerts" above). False, storing nothing, during a
   * strict-mode lock.
   */
  setPartner: Method<PartnerDetails, boolean>;
  /** Forget the partner and end their registration. */
  removePartner: Method<undefined, boolean>;
  /**
   * Send the invitation of a partner who hasn't accepted yet once more (see "Partner alerts"
   * above). True once the backend sent it; false past the daily invitation caps, or when no
   * partner is waiting to answer. Fails with "UNAVAILABLE" when the backend can't be reached.
   */
  resendPartnerInvitation: Method<undefined, boolean>;
  /**
   * Open Android's device-admin activation (nothing when admin is already active). This and
   * the other `open…` methods answer at once, without waiting for the screen, and are never
   * awaited; the engine calls "refresh" when the user comes back.
   */
  enableAdmin: Method<undefined, null>;
  /** Open Android's VPN settings (always-on VPN, lockdown). */
  openVpnSettings: Method<undefined, null>;
  /** Open Android's network settings (Private DNS). */
  openNetworkSettings: Method<undefined, null>;
  /** Open Android's accessibility settings, where the guard is "Anchorly protection guard". */
  openAccessibilitySettings: Method<undefined, null>;
  /** Open Android's usage access settings (the shield needs it). */
  openUsageAccess: Method<undefined, null>;
  /** Open Android's display-over-other-apps settings (the shield needs it). */
  openOverlay: Method<undefined, null>;
  /** Open Android's notification settings for the app, where they can be allowed again. */
  openNotificationSettings: Method<undefined, null>;
};

/** Every method the engine calls on the app. */
export type AppMethods = {
  /**
   * The engine's state changed by itself, not as the answer to a call: a block was counted,
   * the guard turned something away, an Android screen or prompt the engine opened was closed,
   * an alert was delivered, the day changed. It may arrive at any time, also while the app is
   * in the background and while app calls are in flight. The app reads the status and answers
   * nothing once that read has finished; the engine need not wait for the answer.
   */
  refresh: Method<undefined, null>;
};

export type EngineMethod = keyof EngineMethods;
export type AppMethod = keyof AppMethods;
export type EngineArgs<M extends EngineMethod> = EngineMethods[M]['args'];
export type EngineResult<M extends EngineMethod> = EngineMethods[M]['result'];

/** An argument map as it arrives at the engine: the documented keys, values not yet checked. */
export type ArrivingArgs<Args> = { readonly [Key in keyof Args]?: unknown };

/** An engine's implementation of every method. */
export type EngineMethodTable = {
  [M in EngineMethod]: EngineArgs<M> extends undefined
    ? () => EngineResult<M> | Promise<EngineResult<M>>
    : (args: ArrivingArgs<EngineArgs<M>>) => EngineResult<M> | Promise<EngineResult<M>>;
};
