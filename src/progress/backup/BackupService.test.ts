/*
 * Runs the backup service of simulated phones against the real backend, or against a fake HTTP
 * server where a reply must be wrong, refused or held back. Each phone is built by phone(), which
 * records its HTTP exchanges, so the tests can check which requests went out and in what order. A
 * sign-in downloads the saved copy, merges it and uploads the result; later status reads may
 * upload again. The backend is shared by the whole file, and newAccount keeps the tests apart by
 * giving each account its own email. Time moves only when a test advances the clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendJson, startFakeHttpServer } from '../../../server/testing/fakeHttpServer';
import { devIdToken, startTestServer, type TestServer } from '../../../server/testing/harness';
import type { GoogleAccount } from '../GoogleSignIn';
import { FakeGoogleSignIn } from '../../testing/FakeGoogleSignIn';
import { FakeMethodChannel } from '../../testing/FakeMethodChannel';
import { MemoryStorage } from '../../testing/MemoryStorage';
import { recordingHttp } from '../../testing/recordingHttp';
import { createTestController, type TestControllerParts } from '../../testing/testController';

const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so 11 is December. The phones' clock has to start at this
 * instant: several tests expect lastSavedAt to equal it without having advanced the time.
 */
const now = Date.UTC(2026, 11, 30, 12, 0);

/** The engine status of a phone with some history. */
const phoneA = {
  streakStart: now - 9 * DAY,
  blockedTotal: 321,
  aiBlocked: 4,
  lockedUntil: now + 3 * DAY,
  partnerEmail: 'jo@example.com',
  partnerName: 'Jo',
  userName: 'Alex',
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let accounts = 0;
/** A fresh account on the real backend, with a valid development ID token. */
async function newAccount(): Promise<GoogleAccount> {
  accounts += 1;
  const email = `phone-${accounts}@example.com`;
  return { email, displayName: 'Alex Rivera', idToken: await devIdToken(server, email) };
}

/** A phone talking to `baseUrl`, with its engine, sign-in and HTTP exchanges recorded. */
async function phone(parts: TestControllerParts & { baseUrl?: string } = {}) {
  const http = recordingHttp();
  const signIn = parts.signIn ?? new FakeGoogleSignIn();
  const channel = parts.channel ?? new FakeMethodChannel().answer('status', phoneA);
  // The spread stands first, so the channel and sign-in chosen above and the recording HTTP client
  // win over whatever parts holds.
  const made = await createTestController({
    ...parts,
    channel,
    signIn,
    http: http.factory,
    backendBaseUrl: parts.baseUrl ?? server.url,
  });
  // The http returned here is the recorder itself, which offers lines() and openClients(), not the
  // factory the controller was given.
  return { ...made, http };
}

/** Lets the upload that a status read may have started finish. */
const uploadsDone = (backup: { running: boolean }) => expect.poll(() => backup.running).toBe(false);

describe('backUpProgress and maybeBackUp', () => {
  it('sends nothing for unchanged progress, and one PUT for a change once 120 s have passed', async () => {
    const signIn = new FakeGoogleSignIn();
    signIn.chooser = await newAccount();
    const { controller, backup, http, clock } = await phone({ signIn });
    await backup.signInAndRestore();
    // The PUT belongs to the sign-in, which uploads once its download is done. It also starts the
    // 120 s wait that the rest of the test measures.
    expect(http.lines()).toEqual(['GET 200', 'PUT 200']);

    await controller.refreshStatus();
    await controller.refreshStatus();
    // This is a real change, unlike the two status reads before it, so from here on only the wait
    // holds the upload back.
    await controller.recordUrgeOvercome();
    await clock.advance(119_000);
    await controller.refreshStatus();
    await uploadsDone(backup);
    expect(http.lines()).toEqual(['GET 200', 'PUT 200']);

    // 119,000 ms plus 1,000 ms is exactly 120,000 ms, so the limit itself already allows an
    // upload. The second read adds no further PUT, as the change is sent once.
    await clock.advance(1_000);
    await controller.refreshStatus();
    await controller.refreshStatus();
    await uploadsDone(backup);
    expect(http.lines()).toEqual(['GET 200', 'PUT 200', 'PUT 200']);

    // Passing true skips both the comparison with the last upload and the wait: nothing has
    // changed and no time has passed, yet a fourth request goes out.
    await expect(backup.backUpProgress(true)).resolves.toBe(true);
    expect(http.lines()).toHaveLength(4);
    expect(http.openClients()).toBe(0);
  });
});

describe('the progress endpoint', () => {
  it('renews a refused ID token once: PUT 401, then 200 with the renewed token', async () => {
    const valid = await newAccount();
    const signIn = new FakeGoogleSignIn();
    // Silent sign-ins take these in turn: restoreSession gets the expired token, and the renewal
    // after the 401 gets the valid one.
    const silent = [{ ...valid, idToken: 'expired' }, valid];
    signIn.silent = async () => silent.shift();
    const storage = new MemoryStorage();
    // Marks the saved copy as already read on this phone. Without the mark, restoreSession would
    // sign in but send no PUT, and there would be no refusal to test.
    storage.data.set('saved_copy_read', 'b:1');
    const { controller, backup, http } = await phone({ signIn, storage });
    await controller.refreshStatus();
    await backup.restoreSession();
    await uploadsDone(backup);

    // There is no GET, because bringing back a session does not download the copy. The two silent
    // sign-ins counted next are the session's own and a single renewal.
    expect(http.lines()).toEqual(['PUT 401', 'PUT 200']);
    expect(signIn.calls.filter((call) => call === 'signInSilently')).toHaveLength(2);
    expect(backup.lastSavedAt).toBe(now);
    expect(http.openClients()).toBe(0);
  });

  it('fails with the status when the renewed token is refused too, and stays signed in', async () => {
    const signIn = new FakeGoogleSignIn();
    signIn.chooser = { email: 'old@example.com', idToken: 'expired' };
    signIn.silent = { email: 'old@example.com', idToken: 'still-expired' };
    const { backup, http, channel } = await phone({ signIn });
    await expect(backup.signInAndRestore()).rejects.toMatchObject({
      text: "Couldn't reach your saved progress (401).",
    });
    // The request is repeated once with the renewed token and then given up, so a token that stays
    // refused cannot cause an endless loop. The error carries the status of that last reply.
    expect(http.lines()).toEqual(['GET 401', 'GET 401']);
    expect(backup.signedInAccount?.email).toBe('old@example.com');
    expect(channel.methods()).not.toContain('restoreProgress');
    expect(http.openClients()).toBe(0);
  });

  it('says "No internet connection." when nothing answers', async () => {
    const signIn = new FakeGoogleSignIn();
    signIn.chooser = await newAccount();
    // Counts on nothing listening at port 9 of this machine, so the connection fails before any
    // HTTP status exists.
    const { backup } = await phone({ signIn, baseUrl: 'http://127.0.0.1:9' });
    await expect(backup.signInAndRestore()).rejects.toMatchObject({
      text: 'No internet connection.',
    });
  });

  // None of these replies is a JSON object, and status 200 alone does not prove that the copy was
  // stored.
  it.each(['[]', '"saved"', 'null', 'saved'])(
    'counts a 200 reply of %s to a PUT as a failed upload',
    async (body) => {
      const fake = await startFakeHttpServer((request, response) =>
        request.method === 'GET' ? sendJson(response, 200, {}) : sendJson(response, 200, body),
      );
      try {
        const signIn = new FakeGoogleSignIn();
        signIn.chooser = { email: 'alex@example.com', idToken: 'any' };
        const { backup, preferences } = await phone({ signIn, baseUrl: fake.url });
        await backup.signInAndRestore();
        // The sign-in resolves although its upload failed; its GET answered with an empty object,
        // which means there is no saved copy.
        expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'PUT']);
        await expect(backup.backUpProgress(true)).resolves.toBe(false);
        // Neither record of a sync may be left after a failed upload. If synced_json were kept,
        // the unsent progress would look unchanged and later status reads would skip it.
        expect(preferences.readText('synced_json')).toBeUndefined();
        expect(backup.lastSavedAt).toBeUndefined();
      } finally {
        await fake.close();
      }
    },
  );
});

describe('signInAndRestore', () => {
  it("restores nothing without a saved copy and stores this phone's progress", async () => {
    const account = await newAccount();
    const signIn = new FakeGoogleSignIn();
    signIn.chooser = account;
    const { backup, channel, preferences } = await phone({ signIn });
    await preferences.writeInteger('urges_overcome', 2);
    await backup.signInAndRestore();

    expect(channel.methods()).not.toContain('restoreProgress');
    const saved = JSON.parse(preferences.readText('synced_json') ?? 'null') as unknown;
    // The longest streak of 9 comes from the engine, whose streak began nine days before now. The
    // 2 is the counter written above, and the log is empty because that counter was set directly,
    // without recording an urge.
    expect(saved).toEqual({ v: 1, longestStreak: 9, urgesOvercome: 2, ...phoneA, urgeLog: [] });
    const row = server.storedProgress().at(-1);
    expect(row && JSON.parse(row.json)).toEqual(saved);
    expect(backup.lastSavedAt).toBe(now);
  });

  it("brings one phone's progress to another: engine values taken, counters by maximum", async () => {
    const account = await newAccount();
    const signInA = new FakeGoogleSignIn();
    signInA.chooser = account;
    const a = await phone({ signIn: signInA });
    await a.preferences.writeInteger('longest_streak', 30);
    await a.preferences.writeInteger('urges_overcome', 5);
    await a.backup.signInAndRestore();

    const signInB = new FakeGoogleSignIn();
    signInB.chooser = account;
    // This phone's engine has no status answer yet, so the streak and partner checked below can
    // only have come from the saved copy.
    const b = await phone({ signIn: signInB, channel: new FakeMethodChannel() });
    await b.preferences.writeInteger('urges_overcome', 7);
    // Plays an engine that accepts a restore: the values it is handed become its next status
    // answer, which the controller then reads.
    b.channel.answerWith('restoreProgress', (args) => {
      b.channel.answer('status', args);
      return null;
    });
    await b.backup.signInAndRestore();

    // The engine is handed its own seven values and nothing else. The counters are merged on the
    // phone: 5 saved and 7 here give 7, while the saved longest streak of 30 beats the 9 days now
    // running.
    expect(b.channel.calls.find((c) => c.method === 'restoreProgress')?.args).toEqual(phoneA);
    expect(b.controller.longestStreak).toBe(30);
    expect(b.controller.urgesOvercome).toBe(7);
    expect(b.controller.streakDays).toBe(9);
    expect(b.controller.status?.partnerEmail).toBe('jo@example.com');
    // The PUT after the download sends the merged values back, so the saved counter rises from 5
    // to 7 as well.
    expect(b.http.lines()).toEqual(['GET 200', 'PUT 200']);
    expect(JSON.parse(b.preferences.readText('synced_json') ?? '{}')).toMatchObject({
      urgesOvercome: 7,
      longestStreak: 30,
    });
  });
});

describe('the urge log in the saved copy', () => {
  it("joins the saved log with this phone's on restore, each entry once, and uploads the whole", async () => {
    const account = await newAccount();
    const signInA = new FakeGoogleSignIn();
    signInA.chooser = account;
    const a = await phone({ signIn: signInA });
    const first = await a.controller.recordUrgeOvercome();
    await a.controller.nameUrgeTrigger(first, 'Stress');
    await a.clock.advance(DAY);
    await a.controller.recordSlip();
    await a.backup.signInAndRestore();

    const signInB = new FakeGoogleSignIn();
    signInB.chooser = account;
    // Sharing the first phone's clock keeps one timeline: it already stands at now + DAY, and the
    // next line moves it to now + 2 * DAY, the time of the third entry below.
    const b = await phone({ signIn: signInB, clock: a.clock });
    await b.clock.advance(DAY);
    await b.controller.recordUrgeOvercome();
    await b.backup.signInAndRestore();
    const log = [
      { at: now, kind: 'urge', trigger: 'Stress' },
      { at: now + DAY, kind: 'slip' },
      { at: now + 2 * DAY, kind: 'urge' },
    ];
    expect(b.controller.urgeHistory.entries).toEqual(log);
    expect((await server.api('/api/progress', { idToken: account.idToken })).json).toMatchObject({
      progress: { urgeLog: log },
    });

    // Restoring the same copy again adds nothing twice.
    await b.backup.applyBackup({ urgeLog: log });
    expect(b.controller.urgeHistory.entries).toEqual(log);
  });

  it('never brings back from a saved copy what was logged before the log was cleared here', async () => {
    const { backup, controller, clock } = await createTestController();
    await controller.recordUrgeOvercome();
    await clock.advance(DAY);
    await controller.clearUrgeLog();
    // One millisecond after the clearing. It must survive the merge, while the entry at now, a
    // whole day before the clearing, must be dropped.
    const later = { at: clock.now() + 1, kind: 'slip' };
    await backup.applyBackup({ urgeLog: [{ at: now, kind: 'urge' }, later] });
    expect(controller.urgeHistory.entries).toEqual([later]);
  });

  it('replaces the saved copy at once after clearing, after an upload already on its way', async () => {
    // Does nothing until the handler below replaces it, so the test must see the held request
    // arrive before it calls this.
    let answerPut: () => void = () => undefined;
    const fake = await startFakeHttpServer((request, response) => {
      // The current request is already counted here. Request 1 is the GET and 2 the PUT of the
      // sign-in; request 3, the forced upload, is the one held back.
      if (request.method !== 'PUT' || fake.requests.length !== 3) {
        return sendJson(response, 200, request.method === 'GET' ? {} : { ok: true });
      }
      return new Promise<void>((resolve) => {
        answerPut = () => {
          sendJson(response, 200, { ok: true });
          resolve();
        };
      });
    });
    try {
      const signIn = new FakeGoogleSignIn();
      signIn.chooser = { email: 'alex@example.com', idToken: 'any' };
      const { controller, backup } = await phone({ signIn, baseUrl: fake.url });
      await controller.recordUrgeOvercome();
      await backup.signInAndRestore();
      const uploading = backup.backUpProgress(true);
      await expect.poll(() => fake.requests).toHaveLength(3);
      // Clearing has to finish without waiting for the upload in progress: that upload is answered
      // on the next line, so waiting for it would hang the test.
      await controller.clearUrgeLog();
      answerPut();
      await uploading;
      // The clock has not moved since the sign-in, so this fourth request shows that clearing the
      // log does not wait out the 120 s.
      await expect.poll(() => fake.requests).toHaveLength(4);
      await uploadsDone(backup);
      const bodies = fake.requests
        .slice(1)
        .map((r) => (JSON.parse(r.body) as { urgeLog: unknown[] }).urgeLog);
      // Without the GET, the bodies are those of the sign-in, the held upload and the one after
      // clearing. The last must carry the empty log, or the cleared entry would stay in the saved
      // copy. The urge counter keeps its 1, as clearing removes entries, not the count.
      expect(bodies.map((l) => l.length)).toEqual([1, 1, 0]);
      expect(controller.urgesOvercome).toBe(1);
    } finally {
      await fake.close();
    }
  });
});

describe('uploads never replace a saved copy this phone has not read', () => {
  it('sends no PUT while the download runs, nor after it failed, until "Save now" restores', async () => {
    let answerGet: (status: number) => void = () => undefined;
    const fake = await startFakeHttpServer((request, response) => {
      if (request.method === 'PUT') return sendJson(response, 200, { ok: true });
      return new Promise<void>((resolve) => {
        // Any status but 200 gets an empty object, so a failed download carries no progress that
        // could be merged.
        answerGet = (status) => {
          sendJson(response, status, status === 200 ? { progress: { urgesOvercome: 40 } } : {});
          resolve();
        };
      });
    });
    try {
      const signIn = new FakeGoogleSignIn();
      signIn.chooser = { email: 'alex@example.com', idToken: 'any' };
      const { controller, backup, clock } = await phone({ signIn, baseUrl: fake.url });
      await controller.refreshStatus();
      const signingIn = backup.signInAndRestore();
      await expect.poll(() => fake.requests).toHaveLength(1);
      // More than the 120 s wait, so it is not the wait that stops the upload. The forced call
      // after it is refused as well, because the copy is still unread.
      await clock.advance(121_000);
      await controller.refreshStatus();
      await expect(backup.backUpProgress(true)).resolves.toBe(false);
      answerGet(500);
      await expect(signingIn).rejects.toMatchObject({
        text: "Couldn't reach your saved progress (500).",
      });
      await clock.advance(121_000);
      await controller.refreshStatus();
      await uploadsDone(backup);
      expect(fake.requests.map((r) => r.method)).toEqual(['GET']);

      // With the copy still unread, saving first repeats the download and uploads after it, which
      // gives the order GET, GET, PUT.
      const saving = backup.saveProgressNow();
      await expect.poll(() => fake.requests).toHaveLength(2);
      answerGet(200);
      await expect(saving).resolves.toBe(true);
      expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'GET', 'PUT']);
      // The 40 exists only in the saved copy. Its presence in the upload shows that the copy was
      // merged before it was replaced.
      expect(JSON.parse(fake.requests[2]?.body ?? '{}')).toMatchObject({ urgesOvercome: 40 });
    } finally {
      await fake.close();
    }
  });

  // The storage holds no mark that the copy was read, unlike in the token renewal test, so the
  // session comes back but nothing is sent. An upload here could overwrite progress this phone has
  // not seen.
  it('keeps a restarted phone from uploading when its sign-in never read the saved copy', async () => {
    const signIn = new FakeGoogleSignIn();
    signIn.silent = await newAccount();
    const { controller, backup, http } = await phone({ signIn });
    await controller.refreshStatus();
    await backup.restoreSession();
    await uploadsDone(backup);
    expect(backup.signedInAccount?.email).toBe(signIn.silent.email);
    expect(http.lines()).toEqual([]);
  });
});

describe('applyBackup', () => {
  // What a saved copy leaves out reaches the engine as 0 or an empty text, so the restore call has
  // the same members each time.
  const engineValues = (saved: Record<string, unknown>) => ({
    streakStart: 0,
    blockedTotal: 0,
    aiBlocked: 0,
    lockedUntil: 0,
    partnerEmail: '',
    partnerName: '',
    userName: '',
    ...saved,
  });

  // The last two columns are the expected longest streak and urge count, on a phone that holds 12
  // and 4. A copy with 30 and 9 raises both; one with 5 and 2 changes neither. A start of
  // 1,767,000,000,123.9 loses its fraction before the engine gets it.
  it.each([
    ['a longer saved streak', { longestStreak: 30, urgesOvercome: 9 }, {}, 30, 9],
    ['a shorter saved streak', { longestStreak: 5, urgesOvercome: 2 }, {}, 12, 4],
    [
      'a real-number streak start',
      { streakStart: 1_767_000_000_123.9 },
      { streakStart: 1_767_000_000_123 },
      12,
      4,
    ],
    [
      'no partner members',
      { blockedTotal: 50, lockedUntil: now + DAY },
      { blockedTotal: 50, lockedUntil: now + DAY },
      12,
      4,
    ],
  ])(
    'with %s hands the engine its values and keeps the larger counters',
    async (_, saved, engine, longest, urges) => {
      const { backup, channel, preferences } = await createTestController();
      await preferences.writeInteger('longest_streak', 12);
      await preferences.writeInteger('urges_overcome', 4);
      await backup.applyBackup({ v: 1, ...saved });
      expect(channel.calls).toEqual([{ method: 'restoreProgress', args: engineValues(engine) }]);
      // toEqual ignores the order of members and those that are undefined. Comparing the key lists
      // checks both.
      expect(Object.keys(channel.calls[0]?.args ?? {})).toEqual(Object.keys(engineValues({})));
      expect(preferences.readInteger('longest_streak')).toBe(longest);
      expect(preferences.readInteger('urges_overcome')).toBe(urges);
    },
  );

  it('refuses a copy with a member of the wrong type before the engine hears of it', async () => {
    const { backup, channel, preferences } = await createTestController();
    // The two counters are valid, yet they must not be stored: the whole copy is checked first, so
    // one bad member leaves engine and phone as they were.
    await expect(
      backup.applyBackup({ longestStreak: 99, urgesOvercome: 99, partnerName: 7 }),
    ).rejects.toThrow('partnerName');
    expect(channel.calls).toEqual([]);
    expect(preferences.readInteger('longest_streak')).toBeUndefined();
  });

  // The counters are merged after the engine has accepted the restore. In the other order a
  // refusal would leave the phone with half of the copy.
  it('leaves both counters unmerged when the engine refuses the restore', async () => {
    const channel = new FakeMethodChannel().fail('restoreProgress');
    const { backup, preferences } = await createTestController({ channel });
    await expect(backup.applyBackup({ longestStreak: 99, urgesOvercome: 99 })).rejects.toThrow();
    expect(preferences.readInteger('longest_streak')).toBeUndefined();
    expect(preferences.readInteger('urges_overcome')).toBeUndefined();
  });
});

describe('signOut', () => {
  it('forgets the account and both sync records, so the next sign-in uploads again', async () => {
    const signIn = new FakeGoogleSignIn();
    signIn.chooser = await newAccount();
    const { backup, http, preferences } = await phone({ signIn });
    await backup.signInAndRestore();
    await backup.signOut();
    expect(backup.signedInAccount).toBeUndefined();
    expect(preferences.readText('synced_json')).toBeUndefined();
    expect(backup.lastSavedAt).toBeUndefined();
    expect(signIn.calls.at(-1)).toBe('signOut');
    // Even a forced upload sends nothing while signed out, as the request list at the end
    // confirms.
    await expect(backup.backUpProgress(true)).resolves.toBe(false);

    await backup.signInAndRestore();
    // The progress is the same and the clock has not moved, yet the second sign-in uploads. With
    // the old sync records kept, it could pass for already saved, even under another account.
    expect(http.lines()).toEqual(['GET 200', 'PUT 200', 'GET 200', 'PUT 200']);
  });
});

describe('a silent sign-in still on its way at sign-out', () => {
  /** Silent sign-ins that answer from `answers` in turn; a missing answer is held until released. */
  function silentSignIns(signIn: FakeGoogleSignIn, answers: GoogleAccount[]) {
    let release: (account: GoogleAccount) => void = () => undefined;
    signIn.silent = () => {
      const next = answers.shift();
      if (next) return Promise.resolve(next);
      return new Promise<GoogleAccount>((resolve) => (release = resolve));
    };
    // The wrapper looks up release when it is called. Returning release itself would hand out the
    // function that does nothing, since the real one is set when a sign-in is held.
    return (account: GoogleAccount) => release(account);
  }

  it('at start-up does not sign back in the user who signed in and out meanwhile', async () => {
    const account = await newAccount();
    const signIn = new FakeGoogleSignIn();
    signIn.chooser = account;
    const releaseSilent = silentSignIns(signIn, []);
    const { backup, http } = await phone({ signIn });
    // Not awaited, because its silent sign-in stays open until the test releases it, after the
    // user has signed in and out.
    const restoring = backup.restoreSession();
    await backup.signInAndRestore();
    await backup.signOut();
    releaseSilent(account);
    await restoring;
    expect(backup.signedInAccount).toBeUndefined();
    await expect(backup.backUpProgress(true)).resolves.toBe(false);
    // Both requests come from the sign-in the user chose. The late silent answer adds none.
    expect(http.lines()).toEqual(['GET 200', 'PUT 200']);
  });

  it('renewing a refused ID token does not sign back in or send the request again', async () => {
    const account = await newAccount();
    const signIn = new FakeGoogleSignIn();
    // The first silent sign-in gets the expired token at once, which leads to the 401; the renewal
    // finds the list empty and is held.
    const releaseRenewal = silentSignIns(signIn, [{ ...account, idToken: 'expired' }]);
    const storage = new MemoryStorage();
    storage.data.set('saved_copy_read', 'b:1');
    const { controller, backup, http } = await phone({ signIn, storage });
    await controller.refreshStatus();
    const restoring = backup.restoreSession();
    // The second silent sign-in shows that the PUT has been refused and its renewal is waiting.
    // Signing out any earlier would test a different moment.
    await expect
      .poll(() => signIn.calls.filter((call) => call === 'signInSilently'))
      .toHaveLength(2);
    await backup.signOut();
    releaseRenewal(account);
    await restoring;
    expect(backup.signedInAccount).toBeUndefined();
    await expect(backup.backUpProgress(true)).resolves.toBe(false);
    expect(http.lines()).toEqual(['PUT 401']);
  });
});

describe('deleteSavedProgress', () => {
  it('deletes the saved copy and signs out, so no upload brings it back and a new phone finds nothing', async () => {
    const account = await newAccount();
    const signIn = new FakeGoogleSignIn();
    signIn.chooser = account;
    const { controller, backup, http, clock, preferences } = await phone({ signIn });
    await backup.signInAndRestore();
    await backup.deleteSavedProgress();

    // The DELETE needs the account's token, so it has to go out before the sign-out.
    expect(http.lines()).toEqual(['GET 200', 'PUT 200', 'DELETE 200']);
    expect(backup.signedInAccount).toBeUndefined();
    expect(signIn.calls.at(-1)).toBe('signOut');
    expect(preferences.readText('synced_json')).toBeUndefined();
    expect((await server.api('/api/progress', { idToken: account.idToken })).json).toEqual({});

    // A changed counter and 121 s would be enough for an upload while signed in, so a count that
    // stays at three shows that the sign-out prevents it.
    await controller.recordUrgeOvercome();
    await clock.advance(121_000);
    await controller.refreshStatus();
    await uploadsDone(backup);
    await expect(backup.backUpProgress(true)).resolves.toBe(false);
    expect(http.lines()).toHaveLength(3);

    const second = new FakeGoogleSignIn();
    second.chooser = account;
    const b = await phone({
      signIn: second,
      channel: new FakeMethodChannel().answer('status', {}),
    });
    await b.backup.signInAndRestore();
    expect(b.channel.methods()).not.toContain('restoreProgress');
  });

  it('waits for an upload already on its way, so the copy it carries is deleted too', async () => {
    let answerPut: () => void = () => undefined;
    let putAnswered = false;
    // Stays undefined if no DELETE arrives, so the check for true below also fails when the
    // request is missing.
    let deleteAfterPut: boolean | undefined;
    const fake = await startFakeHttpServer((request, response) => {
      if (request.method === 'DELETE') deleteAfterPut = putAnswered;
      // The sign-in's GET and PUT, requests 1 and 2, are answered at once. The forced PUT is the
      // third and waits for answerPut.
      if (request.method !== 'PUT' || fake.requests.length < 3) {
        return sendJson(response, 200, request.method === 'GET' ? {} : { ok: true });
      }
      return new Promise<void>((resolve) => {
        answerPut = () => {
          putAnswered = true;
          sendJson(response, 200, { ok: true });
          resolve();
        };
      });
    });
    try {
      const signIn = new FakeGoogleSignIn();
      signIn.chooser = { email: 'alex@example.com', idToken: 'any' };
      const { backup } = await phone({ signIn, baseUrl: fake.url });
      await backup.signInAndRestore();
      const uploading = backup.backUpProgress(true);
      await expect.poll(() => fake.requests).toHaveLength(3);
      // Started while the PUT is still open. If the DELETE overtook it, the backend could store
      // the copy again just after deleting it.
      const deleting = backup.deleteSavedProgress();
      answerPut();
      await uploading;
      await deleting;
      expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'PUT', 'PUT', 'DELETE']);
      expect(deleteAfterPut).toBe(true);
    } finally {
      await fake.close();
    }
  });

  it.each([
    ['the backend refuses', 500, "Couldn't reach your saved progress (500)."],
    ['nothing answers', undefined, 'No internet connection.'],
  ])('when %s, fails with the backup text and changes nothing', async (_case, status, text) => {
    // The fallback of 200 only fills the type: in the case without a status the server is closed
    // before the DELETE is sent.
    const fake = await startFakeHttpServer((request, response) =>
      sendJson(response, request.method === 'DELETE' ? (status ?? 200) : 200, {}),
    );
    try {
      const signIn = new FakeGoogleSignIn();
      signIn.chooser = { email: 'alex@example.com', idToken: 'any' };
      const { backup, preferences } = await phone({ signIn, baseUrl: fake.url });
      await backup.signInAndRestore();
      const synced = preferences.readText('synced_json');
      // The finally block closes the server again in this case, so close has to accept a second
      // call.
      if (status === undefined) await fake.close();
      await expect(backup.deleteSavedProgress()).rejects.toMatchObject({ text });
      expect(backup.signedInAccount?.email).toBe('alex@example.com');
      // The sync record, the read mark and the account all survive the failure, so the user can
      // try again and later uploads go on as before.
      expect(preferences.readText('synced_json')).toBe(synced);
      expect(preferences.readBoolean('saved_copy_read')).toBe(true);
    } finally {
      await fake.close();
    }
  });
});

describe('status reads answered out of order', () => {
  it('drops a read sent before the restore and answered after the next one, so no upload sends the old values', async () => {
    const account = await newAccount();
    const savedCopy = { v: 1, longestStreak: 40, urgesOvercome: 6, ...phoneA, urgeLog: [] };
    // Set after the spread, which brought in the nine-day start of phoneA. Forty days match the
    // longest streak of 40 in the copy.
    savedCopy.streakStart = now - 40 * DAY;
    await server.api('/api/progress', { method: 'PUT', idToken: account.idToken, body: savedCopy });
    const signIn = new FakeGoogleSignIn();
    signIn.chooser = account;

    // A fresh phone: a new streak and nothing counted. Its first read is held.
    const held: ((answer: unknown) => void)[] = [];
    // Status reads queue their resolvers in the order sent: held[0] is the read from before the
    // restore and held[1] the one after it. The test can thus answer them the wrong way round.
    const holdStatus = () => new Promise((resolve) => held.push(resolve));
    const channel = new FakeMethodChannel().answerWith('status', holdStatus);
    channel.answerWith('restoreProgress', () => null);
    const { controller, backup, http } = await phone({ signIn, channel });
    const earlyRead = controller.refreshStatus();
    const signingIn = backup.signInAndRestore();
    // Two waiting reads mean that the download and the restore are done, because the sign-in reads
    // the status again after handing the engine its values.
    await expect.poll(() => held).toHaveLength(2);

    // The read after the restore is answered first, then the one sent before it.
    held[1]?.(channel.calls.find((call) => call.method === 'restoreProgress')?.args);
    // The outdated answer arrives last and is empty. If the controller took it, the restored
    // streak would be lost and the next upload would write that loss into the saved copy.
    held[0]?.({});
    await signingIn;
    await earlyRead;
    const afterRestore = await server.api('/api/progress', { idToken: account.idToken });
    expect(afterRestore.json.progress).toEqual(savedCopy);
    expect(controller.streakDays).toBe(40);
    // Forces an upload of whatever status the controller holds now. The comparison with the stored
    // copy below would expose the old values if the late read had been accepted.
    await expect(backup.saveProgressNow()).resolves.toBe(true);

    // There is one GET, since the copy was read at sign-in and saving does not download it again.
    // The test's own calls to the backend bypass the phone's recorder and are not listed.
    expect(http.lines()).toEqual(['GET 200', 'PUT 200', 'PUT 200']);
    const stored = await server.api('/api/progress', { idToken: account.idToken });
    expect(stored.json.progress).toEqual(savedCopy);
  });
});
