import type { AccountEnvelope } from './account_envelope.js';
import type { Envelope } from './envelope.js';

/** A JSON schema as Fastify's validator reads it. */
export type Schema = Record<string, unknown>;

/** What a route answers when its body or query does not fit its schema: what its own check answers. */
export interface BadRequestAnswer {
  status: number;
  reply: Envelope<never> | AccountEnvelope<never>;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    badRequest?: BadRequestAnswer;
  }
}

export const TEXT = { type: 'string' } as const;

/** Any JSON object: for a route whose answer to anything else is its answer to `{}`. */
export const OBJECT = { type: 'object' } as const;

/** An object with these properties, all required unless `required` names fewer; other keys are kept. */
export function objectOf(properties: Record<string, Schema>, required = Object.keys(properties)): Schema {
  return { type: 'object', properties, required };
}

/**
 * Route options declaring a route's body and query. A request that does not fit gets `reply` (with HTTP
 * `status`), which must be the answer the handler's own check gives it; the handler keeps its checks.
 */
export function checked(
  parts: { body?: Schema; query?: Schema },
  reply: BadRequestAnswer['reply'],
  status = 200,
) {
  const schema: { body?: Schema; querystring?: Schema } = {};
  if (parts.body) schema.body = parts.body;
  if (parts.query) schema.querystring = parts.query;
  return { schema, config: { badRequest: { status, reply } } };
}
