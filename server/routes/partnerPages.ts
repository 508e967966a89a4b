// GET and POST /partner/<accept|decline|stop>/<token>: the pages behind the links in partner
// e-mails. They are opened from a mail client, so they need no app token: the token in the
// link is the proof. A GET only shows the page; the page's button, or a mail client's
// one-click unsubscribe (RFC 8058), POSTs to the same address.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { PartnerAlerts } from '../alerts/partnerAlerts';
import { ApiError } from '../http/errors';
import { rateLimitHook } from '../http/rateLimit';
import { StorageUnavailable } from '../http/storageUnavailable';
import {
  askPage,
  busyPage,
  donePage,
  notFoundPage,
  renderPage,
  settledPage,
  unavailablePage,
  type Page,
} from '../pages/partnerPages';
import type { Settings } from '../settings';
import type { LinkAction } from '../store/repositories';

/**
 * The actions a path may name. linkOf looks the text up here, and the types in the rest of the
 * file rely on that.
 */
const ACTIONS: readonly LinkAction[] = ['accept', 'decline', 'stop'];
/**
 * Between 20 and 64 characters of the URL-safe base64 alphabet, so a slash, dot or percent sign
 * never reaches the store.
 */
const TOKEN = /^[A-Za-z0-9_-]{20,64}$/;

/**
 * Path segments as they arrive: plain text until linkOf has checked them.
 */
interface LinkParams {
  action: string;
  token: string;
}

/**
 * Every reply of these pages, errors included, goes out through here and so carries the same
 * headers. The policy allows inline styles and a form that posts back to this server, but no
 * script. With no-referrer, the address, which contains the token, is not passed on to another
 * site.
 */
function send(reply: FastifyReply, status: number, page: Page): FastifyReply {
  return reply
    .code(status)
    .headers({
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    })
    .send(renderPage(page));
}

/**
 * Gives undefined for an unknown action and for a token of the wrong shape: 'accept' with 'abc'
 * fails because three characters are fewer than 20. Taking the action from ACTIONS gives it the
 * type LinkAction without a cast.
 */
const linkOf = (params: LinkParams): { action: LinkAction; token: string } | undefined => {
  const action = ACTIONS.find((a) => a === params.action);
  return action && TOKEN.test(params.token) ? { action, token: params.token } : undefined;
};

export async function partnerPageRoutes(
  app: FastifyInstance,
  settings: Settings,
  partners: PartnerAlerts,
): Promise<void> {
  // The nested register keeps the form parser and the error handler to these pages. Set on app
  // itself, they would also apply to routes outside it.
  await app.register(async (pages) => {
    // Forms and one-click unsubscribes send form bodies; nothing in them is needed.
    pages.addContentTypeParser(
      ['application/x-www-form-urlencoded', 'multipart/form-data'],
      { parseAs: 'buffer', bodyLimit: 4096 },
      (_request, _body, done) => done(null, {}),
    );
    const limit = rateLimitHook(
      pages,
      'pages',
      settings.limits.pages,
      settings.limits.windowMs,
      busyPage.title,
    );
    // Storage trouble and rate limiting get their own pages, and a 429 keeps the headers its error
    // carries. Whatever else is thrown becomes a 400 with the not-found page, even a form body
    // over 4096 bytes, which Fastify itself would answer with 413.
    pages.setErrorHandler((error, _request, reply) => {
      if (error instanceof StorageUnavailable) return send(reply, 503, unavailablePage);
      return error instanceof ApiError && error.statusCode === 429
        ? send(reply.headers(error.headers), 429, busyPage)
        : send(reply, 400, notFoundPage);
    });
    const config = { withoutAppToken: true };

    pages.get<{ Params: LinkParams }>(
      '/partner/:action/:token',
      { config, onRequest: limit },
      async (request, reply) => {
        const link = linkOf(request.params);
        // A link that fails linkOf is never looked up. Wrong shape and unknown token end in the
        // same 404 page, so the reply does not tell them apart.
        const registration = link && (await partners.linkTarget(link.action, link.token));
        if (!link || !registration) return send(reply, 404, notFoundPage);
        return send(reply, 200, askPage(link.action, registration));
      },
    );

    pages.post<{ Params: LinkParams }>(
      '/partner/:action/:token',
      { config, onRequest: limit },
      async (request, reply) => {
        const link = linkOf(request.params);
        // No outcome means that the link leads nowhere. An outcome that is not done still answers
        // 200, with a page that gives the reason, so a second press of the button is no error.
        const outcome = link && (await partners.follow(link.action, link.token));
        if (!link || !outcome) return send(reply, 404, notFoundPage);
        return send(
          reply,
          200,
          outcome.done
            ? donePage(link.action, outcome.registration)
            : settledPage(outcome.reason, link.action),
        );
      },
    );
  });
}
