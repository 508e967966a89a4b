/*
 * Runs the shared engine scenarios against the simulated engine, then runs chosen ones again with
 * a fault planted to prove that they notice it. Each run gets a fresh phone with its own store,
 * fake clock and fake backend, wrapped in the harness that `runScenario` drives. Calls pass
 * through the fault's wrapper, if it has one, before they reach the engine, while events go
 * straight to the simulator or backend. A run yields undefined when the scenario holds and a
 * failure text otherwise, and both test groups judge by that result.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { EngineHarness } from '../engine/conformance/runScenario';
import { runScenario } from '../engine/conformance/runScenario';
import { parseScenario, type EngineEvent } from '../engine/conformance/scenario';
import { fakeAlertBackend } from '../testing/FakeAlertBackend';
import { FakeClock } from '../testing/FakeClock';
import { sampleBlocklist } from './sampleBlocklist';
import { SimulatedEngine } from './SimulatedEngine';
import { SimulatorStore } from './SimulatorStore';
import type { AnchorlySimulator } from './simulatorApi';

const scenarios = Object.entries(
  import.meta.glob<unknown>('../engine/conformance/scenarios/*.json', {
    eager: true,
    import: 'default',
  }),
).map(([path, json]) => {
  // Only the last part of the path is kept, such as "switches.json", because the fault rows find
  // their scenario by that bare name.
  const file = path.slice(path.lastIndexOf('/') + 1);
  return { file, scenario: parseScenario(file, json) };
});

const MINUTE = 60_000;
// Scenarios start at noon, so that midnight is twelve hours away.
const START = new Date(2026, 5, 10, 12, 0).getTime();

// The questions Android asks during a call, and the buttons that answer them.
const questions: Record<string, { dialog: string; allow: string; deny: string }> = {
  start: { dialog: 'Connection request', allow: 'OK', deny: 'Cancel' },
  requestNotifications: {
    dialog: 'Allow Anchorly to send you notifications?',
    allow: 'Allow',
    deny: "Don't allow",
  },
};

type Call = (method: string, args: Record<string, unknown> | undefined) => Promise<unknown>;
type StatusMap = Record<string, unknown>;

/** A fault planted in front of the simulated engine, as a native engine might have it. */
interface Fault {
  /**
   * Wraps the plain call; the wrapper may change the simulator's state, replace an answer or pass
   * the call on through `next`.
   */
  call?: (next: Call, simulator: AnchorlySimulator, clock: FakeClock) => Call;
  /**
   * Leaves the engine's "refresh" calls out of the harness's count, so the engine looks as if it
   * never made them.
   */
  dropsRefresh?: true;
}

type AlertBackend = ReturnType<typeof fakeAlertBackend>['backend'];

const events: Record<
  EngineEvent,
  (simulator: AnchorlySimulator, backend: AlertBackend) => Promise<void> | void
> = {
  guardTurnedAway: (simulator) => simulator.guardEvent(),
  coachRequested: (simulator) => simulator.requestCoach(),
  listedSiteBlocked: (simulator) => void simulator.lookup(sampleBlocklist[0]!),
  siteCaughtByAi: (simulator) => void simulator.lookup('nude-fetish-gallery.test'),
  // What the engine does once the backend says yes; its path there is SimulatedEngine's test.
  partnerSaysYes: (simulator, backend) => {
    // The fake backend's record is replaced along with the engine's own flag, so that the two
    // agree. With no partner registered there, only the engine's flag changes.
    if (backend.partner) backend.partner = { ...backend.partner, state: 'accepted' };
    simulator.update({ partnerAccepted: true });
  },
  invitationsCapped: (_simulator, backend) => {
    backend.invitationsCapped = true;
  },
  notificationsAllowedInSettings: async () => {
    const screen = page.getByRole('dialog', { name: 'Notifications' });
    await userEvent.click(screen.getByRole('switch', { name: 'All Anchorly notifications' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Waits until the screen has gone, so that the scenario's next step does not run while
    // Settings still covers the app.
    await expect.element(screen).not.toBeInTheDocument();
  },
};

/** A fresh simulated phone behind the harness the scenarios drive; `play` runs with it. */
async function withSimulatedPhone<T>(
  fault: Fault,
  play: (harness: EngineHarness) => Promise<T>,
): Promise<T> {
  // The random part of the key prefix keeps this phone's saved state apart from any other phone's
  // in the same localStorage.
  const store = new SimulatorStore(localStorage, `anchorlyConformance.${crypto.randomUUID()}.`);
  const clock = new FakeClock(START);
  // Reached only by a scenario that configures alerts, as the plugin's tests reach their mock.
  const { backend, http } = fakeAlertBackend({ online: true });
  const engine = new SimulatedEngine({ store, clock, http, developerTools: false });
  let refreshes = 0;
  // The listener is in place before the scenario makes its first call, so that no "refresh" goes
  // uncounted.
  await engine.addListener('engineCall', (call) => {
    if (call.method === 'refresh' && !fault.dropsRefresh) refreshes += 1;
  });
  const plain: Call = async (method, args) => (await engine.call({ method, args })).value;
  const invoke = fault.call ? fault.call(plain, engine.simulator, clock) : plain;
  const harness: EngineHarness = {
    start: START,
    now: () => clock.now(),
    given: async (facts) => engine.simulator.update(facts),
    async call(method, args, userAnswers) {
      // Not awaited yet: `start` settles only after its dialog is answered, so waiting here would
      // hang before the click below. `requestNotifications` answers at once, and its dialog is
      // still found and clicked afterwards.
      const answer = invoke(method, args);
      if (userAnswers) {
        const question = questions[method];
        // A scenario that supplies an answer for a method without a dialog is a mistake in the
        // scenario, so it stops here with a clear message instead of waiting for a dialog that
        // never comes.
        if (!question) throw new Error(`Android asks nothing during ${method}`);
        const dialog = page.getByRole('dialog', { name: question.dialog });
        await userEvent.click(
          dialog.getByRole('button', { name: question[userAnswers], exact: true }),
        );
      }
      return answer;
    },
    event: async (event) => events[event](engine.simulator, backend),
    advance: (minutes) => clock.advance(minutes * MINUTE),
    refreshes: () => refreshes,
  };
  try {
    return await play(harness);
  } finally {
    // Runs for a failing scenario too, so that its engine and stored keys do not reach the next
    // test.
    engine.destroy();
    store.clear();
  }
}

/** How the engine behind `fault` fails the scenario in `file`; undefined when it passes. */
async function failureOf(file: string, fault: Fault): Promise<string | undefined> {
  const found = scenarios.find((entry) => entry.file === file);
  // Without this check a misspelt file name in a fault row would be harder to tell from a scenario
  // that missed its fault.
  if (!found) throw new Error(`no scenario file ${file}`);
  return withSimulatedPhone(fault, (harness) => runScenario(found.scenario, harness));
}

/**
 * Alters only the answer to "status"; the engine's state and the other methods stay as they are.
 * The edit receives a shallow copy, so it may drop or replace keys without touching the engine's
 * own answer.
 */
const statusWith =
  (edit: (map: StatusMap) => StatusMap): Fault['call'] =>
  (next) =>
  async (method, args) => {
    const answer = await next(method, args);
    return method === 'status' ? edit({ ...(answer as StatusMap) }) : answer;
  };

/** One method answered another way; `next` is the engine's own. */
const instead =
  (
    method: string,
    answer: (
      args: Record<string, unknown> | undefined,
      next: Call,
      simulator: AnchorlySimulator,
      clock: FakeClock,
    ) => Promise<unknown> | unknown,
  ): Fault['call'] =>
  (next, simulator, clock) =>
  async (called, args) =>
    called === method ? answer(args, next, simulator, clock) : next(called, args);

/**
 * Each row holds the fault's name, the fault, the scenario that must catch it and a part of the
 * expected failure text. The text names the step, so a scenario that fails for another reason does
 * not count as a catch. Some rows use a comma expression to change the state first and then answer
 * with the last value: the `stop` row sets `running` to false and answers true, where step 7
 * expects false.
 */
const faults: [string, Fault, string, string][] = [
  [
    'a lock that can move earlier',
    {
      call: instead(
        'lock',
        (args, _next, simulator, clock) => (
          simulator.update({ lockedUntil: clock.now() + Number(args?.minutes) * MINUTE }),
          null
        ),
      ),
    },
    'lock-only-moves-later.json',
    'step 3 (call lock): lockedUntil is',
  ],
  [
    'stop that ignores the lock',
    {
      call: instead(
        'stop',
        (_args, _next, simulator) => (simulator.update({ running: false }), true),
      ),
    },
    'lock-only-moves-later.json',
    'step 7 (call stop): answered true, expected false',
  ],
  [
    'releaseAdmin while protection is on',
    {
      call: instead(
        'releaseAdmin',
        (_args, _next, simulator) => (simulator.update({ adminActive: false }), true),
      ),
    },
    'release-admin.json',
    'step 2 (call releaseAdmin): answered true, expected false',
  ],
  [
    'setPartner during a lock',
    {
      call: instead('setPartner', async (args, next, simulator) => {
        // The engine's own `setPartner` refuses during a lock, so the lock is lifted just for that
        // call and then put back. The status afterwards shows the same lock end, which leaves the
        // wrong answer as the difference to catch.
        const { lockedUntil } = simulator.state();
        simulator.update({ lockedUntil: 0 });
        const answer = await next('setPartner', args);
        simulator.update({ lockedUntil });
        return answer;
      }),
    },
    'partner-and-lock.json',
    'step 2 (call setPartner): answered true, expected false',
  ],
  [
    'restoreProgress that takes nothing over',
    { call: instead('restoreProgress', () => null) },
    'restore-progress.json',
    'blockedTotal is 0, expected 812',
  ],
  [
    'guardPending in two answers',
    (() => {
      // Remembers between status calls whether the engine's last answer carried the request. If
      // the engine says true, then false, the app sees true, true; a third answer of false is
      // passed on unchanged.
      let owedAgain = false;
      return {
        call: statusWith((map) => {
          // The old value is read before the next line overwrites it; in the other order the
          // second answer would no longer repeat the request.
          const again = owedAgain;
          owedAgain = map.guardPending === true;
          return again ? { ...map, guardPending: true } : map;
        }),
      };
    })(),
    'one-shot-requests.json',
    'step 2 (call status): guardPending is true, expected false',
  ],
  [
    'no "refresh" after a change of its own',
    { dropsRefresh: true },
    'own-changes-refresh.json',
    'step 2 (event listedSiteBlocked): the engine did not call "refresh"',
  ],
  [
    'switches left out of the status when off',
    {
      call: statusWith((map) =>
        Object.fromEntries(Object.entries(map).filter(([, value]) => value !== false)),
      ),
    },
    'switches.json',
    'step 1 (call setAi): aiEnabled is true, expected false',
  ],
  [
    'a partner accepted before they answer',
    {
      call: statusWith((map) =>
        map.partnerEmail === undefined ? map : { ...map, partnerAccepted: true },
      ),
    },
    'partner-and-lock.json',
    'step 4 (call setPartner): partnerAccepted is true, expected false',
  ],
  [
    'notificationsBlocked never reported',
    { call: statusWith(({ notificationsBlocked: _, ...map }) => map) },
    'notifications-blocked.json',
    'step 1 (call requestNotifications): notificationsBlocked is false, expected true',
  ],
  [
    'an invitation sent again past the cap',
    { call: instead('resendPartnerInvitation', () => true) },
    'resend-invitation.json',
    'step 5 (call resendPartnerInvitation): answered true, expected false',
  ],
  [
    'counts sent as text',
    { call: statusWith((map) => ({ ...map, blockedTotal: String(map.blockedTotal) })) },
    'restore-progress.json',
    'step 1 (call restoreProgress): status "blockedTotal" is "812", not of its kind',
  ],
];

describe('the engine conformance scenarios', () => {
  it.each(scenarios)('hold for the simulated engine: $file', async ({ scenario }) => {
    expect(
      await withSimulatedPhone({}, (harness) => runScenario(scenario, harness)),
    ).toBeUndefined();
  });

  it.each(faults)('catch %s', async (_fault, fault, file, failure) => {
    // A fault that goes unnoticed gives undefined, which contains no text and so fails the test.
    expect(await failureOf(file, fault)).toContain(failure);
  });
});
