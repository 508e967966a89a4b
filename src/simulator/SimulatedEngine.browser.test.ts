/*
 * Drives the simulated engine as the app does, through named calls, and plays the outside world
 * through its simulator controls, a fake clock and a fake alert backend. State changes flow from a
 * call or a control into the store, then to the app as refresh events and to the partner as queued
 * requests. Time moves only when a test advances the clock, so locks, retries, partner checks and
 * midnight happen at known moments. Passing one phone's store to another stands for a reload.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { fakeAlertBackend } from '../testing/FakeAlertBackend';
import { FakeClock } from '../testing/FakeClock';
import { SimulatedEngine } from './SimulatedEngine';
import { SimulatorStore } from './SimulatorStore';
import type { SimulatedStatusMap } from './statusMap';

const MINUTE = 60_000;

/**
 * Without a store given, the phone gets one under a random prefix and so starts as new.
 */
function simulatedPhone(
  store = new SimulatorStore(localStorage, `anchorlyEngineTest.${crypto.randomUUID()}.`),
) {
  // Noon in local time, which puts the next local midnight twelve hours ahead.
  const clock = new FakeClock(new Date(2026, 5, 10, 12, 0).getTime());
  const { backend, http } = fakeAlertBackend();
  const engine = new SimulatedEngine({ store, clock, http, developerTools: false });
  let refreshes = 0;
  // Counts how often the engine tells the app to read the status again.
  void engine.addListener('engineCall', (call) => {
    if (call.method === 'refresh') refreshes += 1;
  });
  onTestFinished(() => {
    // The engine goes first, so that it can't write into a store that was just cleared.
    engine.destroy();
    store.clear();
  });
  const call = async (method: string, args?: Record<string, unknown>) =>
    (await engine.call({ method, args })).value;
  // Not a passive read: it uses up the one-shot flags and may ask the backend about a pending
  // partner. Tests that must not do this look at engine.simulator.state() instead.
  const status = async () => (await call('status')) as SimulatedStatusMap;
  return { engine, store, clock, backend, call, status, refreshes: () => refreshes };
}

describe('SimulatedEngine', () => {
  it('asks for VPN consent until given: Cancel refuses, OK starts, later starts ask nothing', async () => {
    const { call, status, refreshes } = simulatedPhone();
    const consent = page.getByRole('dialog', { name: 'Connection request' });

    // Not awaited here, because the call answers only after a button in the dialog is pressed.
    const refused = call('start');
    await expect
      .element(consent)
      .toHaveTextContent(
        'Anchorly wants to set up a VPN connection that allows it to monitor network traffic.',
      );
    await consent.getByRole('button', { name: 'Cancel' }).click();
    expect(await refused).toBe(false);
    expect((await status()).running).toBe(false);

    const started = call('start');
    await consent.getByRole('button', { name: 'OK' }).click();
    expect(await started).toBe(true);
    expect((await status()).running).toBe(true);
    expect(refreshes()).toBe(2);

    // Stopping doesn't take the consent back, so the next start succeeds without a dialog.
    await call('stop');
    expect(await call('start')).toBe(true);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('holds a lock: never shorter, stop, partner changes and admin release refused', async () => {
    const { engine, clock, call, status } = simulatedPhone();
    // Sets the state directly, which gets protection running without the consent dialog.
    engine.simulator.update({ running: true, adminActive: true });
    const start = clock.now();

    await call('lock', { minutes: 60 });
    // Ten minutes would end before the hour already locked, so the lock's end stays where it was;
    // the 120 minutes below move it on.
    await call('lock', { minutes: 10 });
    expect((await status()).lockedUntil).toBe(start + 60 * MINUTE);
    await call('lock', { minutes: 120 });
    expect((await status()).lockedUntil).toBe(start + 120 * MINUTE);

    const partner = { email: 'sam@example.com', name: 'Sam', user: 'Alex' };
    expect(await call('stop')).toBe(false);
    expect(await call('setPartner', partner)).toBe(false);
    expect(await call('releaseAdmin')).toBe(false);
    expect(await status()).toMatchObject({ running: true, adminActive: true });
    // The refused call must leave no trace of the partner, not just answer false.
    expect((await status()).partnerEmail).toBeUndefined();

    // One minute past the 120-minute lock, whose end is then reported as 0.
    await clock.advance(121 * MINUTE);
    expect((await status()).lockedUntil).toBe(0);
    // The lock is over but protection still runs, and that alone refuses the release. It succeeds
    // below, once stop has gone through.
    expect(await call('releaseAdmin')).toBe(false);
    expect(await call('stop')).toBe(true);
    expect(await call('releaseAdmin')).toBe(true);
    expect(await call('setPartner', partner)).toBe(true);
    expect(await status()).toMatchObject({
      running: false,
      adminActive: false,
      partnerName: 'Sam',
    });
  });

  it('reports each guard event and coach request in exactly one status answer', async () => {
    const { engine, status, refreshes } = simulatedPhone();
    engine.simulator.guardEvent();
    engine.simulator.requestCoach();
    // Each of the two events tells the app on its own, hence two refreshes.
    expect(refreshes()).toBe(2);
    // Looking at the simulator's state leaves the flags set, so the first status answer below
    // still reports them.
    expect(engine.simulator.state()).toMatchObject({ guardPending: true, coachPending: true });

    expect(await status()).toMatchObject({ guardPending: true, coachPending: true });
    // The first answer cleared both flags, so the same event can't open a sheet or the coach
    // twice.
    expect(await status()).toMatchObject({ guardPending: false, coachPending: false });
  });

  it('takes over restored progress, and asks the partner again from this new phone', async () => {
    const { clock, backend, call, status } = simulatedPhone();
    backend.online = true;
    await call('configureAlerts', { url: 'https://backend.test/api/alert', token: 'app-token' });
    const saved = {
      streakStart: clock.now() - 9 * 24 * 60 * MINUTE,
      blockedTotal: 812,
      aiBlocked: 17,
      lockedUntil: clock.now() + 30 * MINUTE,
      partnerEmail: 'sam@example.com',
      partnerName: 'Sam',
      userName: 'Alex',
    };
    // The start is given with a fraction of a millisecond, which the engine drops: the status
    // below must show the whole number, not one rounded up.
    await call('restoreProgress', { ...saved, streakStart: saved.streakStart + 0.75 });
    // The registration goes out in the background after the call has answered, so the test polls
    // for it.
    await expect
      .poll(() => backend.received.map((r) => r.call))
      .toContain('PUT /api/alert/partner');
    expect(backend.received.at(-1)?.body).toEqual({
      email: 'sam@example.com',
      partnerName: 'Sam',
      userName: 'Alex',
      newPhone: true,
    });
    // The old phone's acceptance doesn't carry over: the partner counts as not having accepted
    // until they answer again.
    expect(await status()).toMatchObject({ ...saved, partnerAccepted: false });
  });

  it('counts blocked lookups while running, tells the app, and starts today afresh at midnight', async () => {
    const { engine, clock, status, refreshes } = simulatedPhone();
    // Nothing is filtered while protection is off, not even a name that is blocked further down.
    expect(engine.simulator.lookup('hotcams.example')).toBe(false);

    engine.simulator.update({ running: true });
    const before = refreshes();
    // A full address is reduced to its host, and the subdomain is blocked along with the site.
    expect(engine.simulator.lookup('https://www.hotcams.example/live')).toBe(true);
    // Ending in the same letters is not enough: the name has to match at a dot, so this other site
    // passes.
    expect(engine.simulator.lookup('nothotcams.example')).toBe(false);
    // This one is blocked by the AI verdict, so it adds to aiBlocked as well as to the two common
    // counts.
    expect(engine.simulator.lookup('nude-fetish-gallery.test')).toBe(true);
    expect(refreshes()).toBe(before + 2);
    expect(await status()).toMatchObject({ blockedToday: 2, blockedTotal: 2, aiBlocked: 1 });

    // Twelve hours from noon reach midnight. The timer there causes one more refresh without any
    // call, and only today's count goes back to zero.
    await clock.advance(12 * 60 * MINUTE);
    expect(refreshes()).toBe(before + 3);
    expect(await status()).toMatchObject({ blockedToday: 0, blockedTotal: 2, aiBlocked: 1 });
  });

  it('keeps what it owes the partner while the backend is unreachable and sends it later, in order', async () => {
    const { engine, clock, backend, call, status, refreshes } = simulatedPhone();
    engine.simulator.update({ running: true });
    await call('configureAlerts', { url: 'https://backend.test/api/alert', token: 'app-token' });
    await call('setPartner', { email: 'sam@example.com', name: 'Sam', user: 'Alex' });
    await call('stop');
    // The registration and the alert are both waiting, but only the alert is counted as pending.
    expect(await status()).toMatchObject({ alertsPending: 1, partnerAccepted: false });

    backend.online = true;
    const before = refreshes();
    // Nobody calls the engine here: the waiting requests are retried by its own timer within these
    // 30 seconds.
    await clock.advance(30_000);
    expect((await status()).alertsPending).toBe(0);
    expect(refreshes()).toBeGreaterThan(before);
    // Status reads also ask whether the partner has answered yet.
    expect(backend.received.filter((r) => !r.call.startsWith('GET'))).toEqual([
      { call: 'POST /api/alert/credential', body: {} },
      {
        call: 'PUT /api/alert/partner',
        credential: 'install-secret',
        body: { email: 'sam@example.com', partnerName: 'Sam', userName: 'Alex', newPhone: false },
      },
      {
        call: 'POST /api/alert',
        credential: 'install-secret',
        body: { kind: 'protection_off', at: expect.any(Number) },
      },
    ]);
    // A delivered registration only means that the partner was asked, not that they agreed.
    expect(engine.simulator.state().partnerAccepted).toBe(false);
  });

  it('learns that the partner said yes and reports it', async () => {
    const { engine, clock, backend, call, status } = simulatedPhone();
    backend.online = true;
    await call('configureAlerts', { url: 'https://backend.test/api/alert', token: 'app-token' });
    await call('setPartner', { email: 'sam@example.com', name: 'Sam', user: 'Alex' });
    await expect.poll(() => engine.simulator.state().partnerAccepted).toBe(false);
    backend.partner = { email: 'sam@example.com', state: 'accepted' };
    // Status reads ask about a pending partner at most once in 10 seconds, so without this step
    // the next read could skip the question.
    await clock.advance(10_000);
    await status();
    await expect.poll(() => engine.simulator.state().partnerAccepted).toBe(true);
    expect((await status()).partnerAccepted).toBe(true);
  });

  it('keeps the newest answer about the partner when an older one lands after it', async () => {
    const { engine, clock, backend, call, status } = simulatedPhone();
    backend.online = true;
    await call('configureAlerts', { url: 'https://backend.test/api/alert', token: 'app-token' });
    await call('setPartner', { email: 'sam@example.com', name: 'Sam', user: 'Alex' });
    await expect
      .poll(() => backend.received.map((r) => r.call))
      .toContain('PUT /api/alert/partner');
    // While this list is set, the backend's answers wait in it as functions, so the test decides
    // the order in which they land.
    const held: Array<() => void> = [];
    backend.held = held;
    await clock.advance(10_000);
    await status();
    // The first question is now under way, asked before the partner said yes.
    await expect.poll(() => held.length).toBe(1);
    backend.partner = { email: 'sam@example.com', state: 'accepted' };
    // Ten more seconds let a second question go out although the first is still unanswered.
    await clock.advance(10_000);
    await status();
    await expect.poll(() => held.length).toBe(2);

    // The newer answer is let in first. The older one, released after it, must not turn the
    // acceptance back.
    held[1]!();
    await expect.poll(() => engine.simulator.state().partnerAccepted).toBe(true);
    held[0]!();
    // The fake network answers within the page's own tasks: one task later the answer is in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await status()).partnerAccepted).toBe(true);
  });

  it('sends the invitation again only after the registration went, and says so at a cap', async () => {
    const { engine, backend, call } = simulatedPhone();
    await call('configureAlerts', { url: 'https://backend.test/api/alert', token: 'app-token' });
    await call('setPartner', { email: 'sam@example.com', name: 'Sam', user: 'Alex' });
    // Never queued for later: without a connection the call fails.
    await expect(call('resendPartnerInvitation')).rejects.toMatchObject({ code: 'UNAVAILABLE' });

    backend.online = true;
    expect(await call('resendPartnerInvitation')).toBe(true);
    // The registration still waiting goes out before the invitation, because the backend must know
    // the partner it is to invite. Status questions are left out of the comparison.
    expect(backend.received.map((r) => r.call).filter((c) => !c.startsWith('GET'))).toEqual([
      'POST /api/alert/credential',
      'PUT /api/alert/partner',
      'POST /api/alert/partner/invitation',
    ]);
    // A cap is an answer from the backend, so the call gives false, whereas a missing connection
    // makes it fail.
    backend.invitationsCapped = true;
    expect(await call('resendPartnerInvitation')).toBe(false);

    // A partner who has accepted needs no invitation: the engine answers false by itself, and the
    // number of requests received stays the same.
    engine.simulator.update({ partnerAccepted: true });
    const asked = backend.received.length;
    expect(await call('resendPartnerInvitation')).toBe(false);
    expect(backend.received).toHaveLength(asked);
  });

  it('asks the partner to check in after many blocks within an hour, once a day', async () => {
    const { engine, call, status } = simulatedPhone();
    engine.simulator.update({ running: true });
    await call('setPartner', { email: 'sam@example.com', name: 'Sam', user: 'Alex' });
    await call('setTellPartner', { on: true });
    // Alerts may already be waiting, so the nudge is measured as a difference from this number.
    const pendingBefore = (await status()).alertsPending;
    // The clock stands still, so all 25 blocks fall within the same hour. They pass the limit yet
    // add just one alert.
    for (let block = 0; block < 25; block += 1)
      engine.simulator.lookup(`site${block}.xxxclips.example`);
    expect((await status()).alertsPending).toBe(pendingBefore + 1);
  });

  it('is the same phone after a reload, and a new phone on fresh storage', async () => {
    const first = simulatedPhone();
    first.engine.simulator.update({ running: true, blockedTotal: 42 });
    await first.call('setPartner', { email: 'sam@example.com', name: 'Sam', user: 'Alex' });
    // The first engine ends before the second starts, so two never work on one store at the same
    // time.
    first.engine.destroy();

    // Only the store is shared; the clock and the backend are new, and the backend has heard of no
    // partner yet.
    const reloaded = simulatedPhone(first.store);
    expect(await reloaded.status()).toMatchObject({
      running: true,
      blockedTotal: 42,
      partnerEmail: 'sam@example.com',
      partnerAccepted: false,
    });
    reloaded.backend.online = true;
    await reloaded.call('configureAlerts', { url: 'https://b.test/api/alert', token: 't' });
    // The registration that couldn't be sent before the reload is delivered now, after the
    // credential it needs.
    await expect
      .poll(() => reloaded.backend.received.map((r) => r.call))
      .toEqual(['POST /api/alert/credential', 'PUT /api/alert/partner']);
    // This phone has its own empty store, so nothing of the first one shows up in it.
    expect((await simulatedPhone().status()).running).toBe(false);
  });

  it('answers a method it does not know with UNIMPLEMENTED', async () => {
    const { call } = simulatedPhone();
    await expect(call('selfDestruct')).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    // The method is known here but its minutes are not a number, which gives a different code from
    // an unknown method.
    await expect(call('lock', { minutes: 'ten' })).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
  });
});
