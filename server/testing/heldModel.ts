// A model API that holds its one reply until the test lets it go: keeps a coach request in
// flight for as long as a test needs, whatever the machine's speed.
import { sendJson, startFakeHttpServer } from './fakeHttpServer';

export interface HeldModel {
  url: string;
  /** Resolves once the backend has asked the model. */
  asked: Promise<void>;
  /** Sends the held reply. */
  answer(content: string): void;
  close(): Promise<void>;
}

export async function startHeldModel(): Promise<HeldModel> {
  let markAsked: () => void = () => undefined;
  const asked = new Promise<void>((resolveAsked) => (markAsked = resolveAsked));
  let answer: (content: string) => void = () => undefined;
  const server = await startFakeHttpServer(
    (_request, response) =>
      new Promise<void>((release) => {
        answer = (content) => {
          sendJson(response, 200, { choices: [{ message: { role: 'assistant', content } }] });
          release();
        };
        markAsked();
      }),
  );
  return { url: server.url, asked, answer: (content) => answer(content), close: server.close };
}

/** A coach request to the backend at base, which a held model keeps in flight. */
export function askCoach(base: string, appToken: string): Promise<Response> {
  return fetch(`${base}/api/coach`, {
    method: 'POST',
    headers: { 'x-anchorly-app': appToken, 'content-type': 'application/json' },
    body: JSON.stringify({ messages: [{ role: 'user', content: 'I feel an urge' }] }),
  });
}
