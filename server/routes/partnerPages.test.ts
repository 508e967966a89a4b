/*
 * Opens and follows the links of an invitation as a partner's browser would. One phone registers
 * once for the whole block, and both links come from the first alert in the outbox, so the tests
 * share one registration whose state moves on as they run. The first test reads the question while
 * it is still open, and the second answers it with yes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing/harness';
import type { TestServer } from '../testing/harness';
import { follow, linkIn, newPhone, outbox } from '../testing/partnerFlow';

describe('the pages behind partner e-mail links', () => {
  let server: TestServer;
  let accept: string;
  let decline: string;
  beforeAll(async () => {
    server = await startTestServer();
    await (await newPhone(server)).register();
    const [invitation] = await outbox(server);
    accept = linkIn(invitation!, 'accept');
    decline = linkIn(invitation!, 'decline');
  });
  afterAll(() => server.close());

  it('are plain HTML for a phone, with no script, and need no app token', async () => {
    // A bare fetch sends no app token. Only the path of the link is used, on the address where the
    // test server listens.
    const response = await fetch(`${server.url}${new URL(accept).pathname}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await response.text();
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain("<h1>Be Alex's accountability partner?</h1>");
    // Besides script tags, this finds inline handlers such as onclick=.
    expect(html).not.toMatch(/<script|\son\w+=/i);
  });

  it('change nothing until the button is pressed, then say so', async () => {
    // Three visits to the decline page come first: had one of them declined, the accept below
    // would not be thanked.
    for (let i = 0; i < 3; i += 1) expect((await follow(server, decline)).status).toBe(200);
    const accepted = await follow(server, accept, 'POST');
    expect(accepted.html).toContain('<h1>Thank you</h1>');
    expect((await follow(server, accept, 'POST')).html).toContain("You've already said yes.");
  });

  it.each([
    ['an unknown token', '/partner/accept/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a token for another action', 'swap'],
    ['an unknown action', '/partner/delete/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a malformed token', '/partner/stop/..%2F..%2Fetc'],
  ])('answer %s with a kind 404 page', async (_name, path) => {
    // The table is built before beforeAll has run, so 'swap' stands in for a path that needs the
    // accept link. It puts a real token under an action it was not issued for.
    const target = path === 'swap' ? new URL(accept).pathname.replace('accept', 'stop') : path;
    const response = await fetch(`${server.url}${target}`, { method: 'POST' });
    expect(response.status).toBe(404);
    expect(await response.text()).toContain("This link doesn't work");
  });

  it('other paths still need the app token', async () => {
    // This path has no action or token, so it matches neither page route and gets no exemption
    // from the app token.
    expect((await fetch(`${server.url}/partner`)).status).toBe(401);
  });
});
