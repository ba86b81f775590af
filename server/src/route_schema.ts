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

/** The validator's options: a schema checks what was sent as sent, no value converted or dropped. */
export const SCHEMA_OPTIONS = { customOptions: { coerceTypes: false, removeAdditional: false } } as const;

export const TEXT = { type: 'string' } as const;

/** Any JSON object: for a route whose answer to anything else is its answer to `{}`. */
export const OBJECT = { type: 'object' } as const;

/** Anything at all: the body of a route that reads none, whose answer is the same whatever was sent. */
export const ANY = {} as const;

/**
 * A body the route takes whatever it is, reading these fields of an object only where their values fit
 * (anything else counts as `{}`): it declares them and refuses nothing.
 */
export function anyBodyWith(...fields: string[]): Schema {
  const properties = Object.fromEntries(fields.map((field) => [field, ANY]));
  return { anyOf: [{ type: 'object', properties }, { not: OBJECT }] };
}

/** A query value as the parser hands it on: a text, or a list of texts for a key given twice. */
const QUERY_VALUE = { anyOf: [TEXT, { type: 'array', items: TEXT }] } as const;

/**
 * A query whose named keys the route reads as they come (a number with `Number`, a text only when it is
 * one): it declares them and refuses nothing, so each odd value gets the handler's answer as before.
 */
export function queryOf(...keys: string[]): Schema {
  return { type: 'object', properties: Object.fromEntries(keys.map((key) => [key, QUERY_VALUE])) };
}

/** The query of a route that reads none. */
export const NO_QUERY = queryOf();

/** An object with these properties, all required unless `required` names fewer; other keys are kept. */
export function objectOf(properties: Record<string, Schema>, required = Object.keys(properties)): Schema {
  return { type: 'object', properties, required };
}

/** Route options declaring a body and query that refuse nothing the route takes today. */
export function declared(parts: { body?: Schema; query?: Schema }) {
  const schema: { body?: Schema; querystring?: Schema } = {};
  if (parts.body) schema.body = parts.body;
  if (parts.query) schema.querystring = parts.query;
  return { schema };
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
  return { ...declared(parts), config: { badRequest: { status, reply } } };
}
