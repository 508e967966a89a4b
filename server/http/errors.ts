// Every refusal is a JSON object {"error": text}; no stack traces, no echo of the request.
import type { FastifyError, FastifyInstance } from 'fastify';

/** Texts a route shows for the refusals Fastify raises before the handler runs. */
export interface RouteTexts {
  /** Malformed JSON or a body that fails the schema. */
  badRequest?: string;
  /** Body larger than the route allows. */
  tooLarge?: string;
  /** Add the schema's complaint (field names only) to badRequest; for engine-facing routes. */
  explainValidation?: boolean;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    texts?: RouteTexts;
  }
}

/** A refusal with the status and the text to send. */
export class ApiError extends Error {
  override name = 'ApiError';
  constructor(
    readonly statusCode: number,
    readonly text: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(text);
  }
}

export const GENERIC_TEXTS = {
  badRequest: "That request couldn't be read.",
  tooLarge: 'That request is too large.',
  notJson: 'Please send the request as JSON.',
  notFound: 'Not found.',
  server: 'Something went wrong on our side. Please try again.',
};

export function installErrorHandlers(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ error: GENERIC_TEXTS.notFound });
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const texts = request.routeOptions?.config?.texts ?? {};
    if (error instanceof ApiError) {
      reply.headers(error.headers).code(error.statusCode).send({ error: error.text });
      return;
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if ((error as FastifyError).validation) {
      const text = texts.badRequest ?? GENERIC_TEXTS.badRequest;
      const detail = texts.explainValidation ? ` (${error.message})` : '';
      reply.code(400).send({ error: `${text}${detail}` });
      return;
    }
    if (status === 413) {
      reply.code(413).send({ error: texts.tooLarge ?? GENERIC_TEXTS.tooLarge });
      return;
    }
    if (status === 415) {
      reply.code(415).send({ error: GENERIC_TEXTS.notJson });
      return;
    }
    if (status >= 400 && status < 500) {
      reply.code(status).send({ error: texts.badRequest ?? GENERIC_TEXTS.badRequest });
      return;
    }
    // Only the error's code reaches the log: messages can quote request bodies.
    request.log.error({ code: (error as FastifyError).code ?? error.name }, 'request failed');
    reply.code(500).send({ error: GENERIC_TEXTS.server });
  });
}
