import type { FastifyRequest } from 'fastify';

/** The origin that file addresses in a reply start with: the setting when given, else the request's own. */
export function originOf(request: FastifyRequest, publicUrl: string): string {
  return publicUrl || `${request.protocol}://${request.host}`;
}

/** A stored path made absolute for a reply; addresses that are absolute already pass as they are. */
export function absoluteUrl(origin: string, value: string | null): string | null {
  if (value === null || value === '') return value;
  return value.startsWith('/') && !value.startsWith('//') ? `${origin}${value}` : value;
}
