import type { FastifyRequest } from 'fastify';

export type Body = Record<string, unknown>;

/** The JSON object body of a request, or an empty one when it sent something else. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

export function textOf(values: unknown, key: string): string | undefined {
  if (typeof values !== 'object' || values === null) return undefined;
  const value = (values as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}
