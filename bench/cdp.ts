// A bare DevTools connection: Chromium started by hand with a debugging pipe, pages driven with
// plain protocol commands. Playwright enables the Runtime domain on every page it opens, which
// makes V8 keep and re-parse every script during evaluation; start-up figures must not pay that.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { CPU_THROTTLE, viewport } from './harness';

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export class BareBrowser {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: Reply) => void>();

  private constructor(
    private readonly process: ChildProcess,
    private readonly input: Writable,
    private readonly profile: string,
  ) {}

  static async launch(): Promise<BareBrowser> {
    const { executablePath, args } = chromiumLaunchOptions();
    if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH.');
    const profile = mkdtempSync(join(tmpdir(), 'anchorly-bench-chromium-'));
    const child = spawn(
      executablePath,
      [
        ...args,
        '--headless',
        '--no-sandbox',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const browser = new BareBrowser(child, child.stdio[3] as Writable, profile);
    let buffered = '';
    (child.stdio[4] as Readable).on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      let end: number;
      while ((end = buffered.indexOf('\0')) >= 0) {
        browser.receive(JSON.parse(buffered.slice(0, end)) as Reply);
        buffered = buffered.slice(end + 1);
      }
    });
    await browser.send('Browser.getVersion');
    return browser;
  }

  private receive(reply: Reply): void {
    if (reply.id === undefined) return;
    this.pending.get(reply.id)?.(reply);
    this.pending.delete(reply.id);
  }

  send(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, (reply) => {
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result ?? {});
      });
      this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** A fresh phone: its own profile, the phone-sized viewport, the CPU throttled, the storage seeded. */
  async openPhone(origin: string, storage: Record<string, string> = {}): Promise<BarePhone> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    const { targetId } = await this.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    const phone = new BarePhone(this, sessionId as string, browserContextId as string);
    await phone.send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: 2,
      mobile: false,
    });
    await phone.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    if (Object.keys(storage).length > 0) {
      // Storage needs a document of the origin: the favicon, which runs none of the app.
      const seedPage = new URL('/favicon.svg', origin).href;
      await phone.navigate(seedPage);
      await phone.poll(`location.href === ${JSON.stringify(seedPage)} || null`);
      await phone.evaluate(
        `Object.entries(${JSON.stringify(storage)}).forEach(([k, v]) => localStorage.setItem(k, v))`,
      );
    }
    return phone;
  }

  async close(): Promise<void> {
    await this.send('Browser.close').catch(() => undefined);
    await new Promise((resolve) => this.process.once('exit', resolve));
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export class BarePhone {
  constructor(
    private readonly browser: BareBrowser,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  send(method: string, params: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    return this.browser.send(method, params, this.sessionId);
  }

  async navigate(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
  }

  /** Evaluates an expression in the page (awaiting a promise it gives) and returns its value. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value: T }; exceptionDetails?: { text: string } };
    if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
    return result.value;
  }

  /** Evaluates the expression again and again until it gives something other than null. */
  async poll<T>(expression: string, timeoutMs = 60_000): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      const value = await this.evaluate<T | null>(expression);
      if (value !== null) return value;
    }
    throw new Error(`the page never answered ${expression}`);
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}

/**
 * Milliseconds since navigation once the first frame showing the selector has been painted: the
 * timeout queued from that frame's requestAnimationFrame runs after its style, layout and paint.
 */
export const paintedFrame = (selector: string) => `(() => {
  if (location.href === 'about:blank' || !document.querySelector(${JSON.stringify(selector)})) return null;
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
})()`;

/**
 * The same for several selectors at once, by name: a frame loop notes, for each, the frame that
 * first showed it, and the page answers once every one has been painted.
 */
export const paintedFrames = (selectors: Record<string, string>) => `(() => {
  if (location.href === 'about:blank') return null;
  const wanted = ${JSON.stringify(selectors)};
  const names = Object.keys(wanted);
  const seen = new Set();
  const painted = {};
  return new Promise((resolve) => {
    const frame = () => {
      for (const name of names) {
        if (seen.has(name) || !document.querySelector(wanted[name])) continue;
        seen.add(name);
        setTimeout(() => {
          painted[name] = performance.now();
          if (names.every((other) => other in painted))
            resolve(Object.fromEntries(names.map((other) => [other, painted[other]])));
        }, 0);
      }
      if (seen.size < names.length) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})()`;
