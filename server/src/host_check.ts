import os from 'node:os';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope.js';

// A name (with underscores, as some machine names have) or IPv4 address, or an IPv6 address in
// brackets; then an optional port.
const HOST_PATTERN =
  /^(?:[a-z0-9_](?:[a-z0-9_-]*[a-z0-9_])?(?:\.[a-z0-9_](?:[a-z0-9_-]*[a-z0-9_])?)*\.?|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;
const LOOPBACK_V4 = /^127(?:\.\d{1,3}){3}$/;
/** How often, at most, the machine's addresses are read again for a host not known yet. */
const REFRESH_MS = 5000;
/** How many Host values that passed are remembered. */
const PASSED_KEPT = 64;

/** The host name of a Host header, lower case, without its port; undefined for one that is no host. */
export function hostNameOf(header: string | undefined): string | undefined {
  if (!header || header.length > 300 || !HOST_PATTERN.test(header)) return undefined;
  const name = header.startsWith('[')
    ? header.slice(0, header.indexOf(']') + 1)
    : header.replace(/:\d+$/, '');
  return name.toLowerCase().replace(/\.$/, '');
}

function machineNames(): Set<string> {
  const names = new Set<string>();
  for (const addresses of Object.values(os.networkInterfaces()))
    for (const { address, family } of addresses ?? [])
      names.add(family === 'IPv6' ? `[${address.toLowerCase()}]` : address);
  const hostname = os.hostname().toLowerCase();
  if (hostname) names.add(hostname).add(`${hostname}.local`);
  return names;
}

/**
 * Refuses a request whose Host the service does not answer to: file addresses are built from it when no
 * public address is set, and a page of another site reaching the service through a name of its own (DNS
 * rebinding) must not be served as this origin. Loopback names, the machine's own addresses and names,
 * `publicUrl`'s host and the configured names pass, so devices on the network keep working.
 */
export function hostCheck({ publicUrl, allowedHosts }: { publicUrl: string; allowedHosts: string[] }) {
  const configured = new Set([
    'localhost',
    '[::1]',
    ...allowedHosts.filter((name) => !name.startsWith('*.')),
  ]);
  const suffixes = [
    '.localhost',
    ...allowedHosts.filter((name) => name.startsWith('*.')).map((name) => name.slice(1)),
  ];
  if (publicUrl) configured.add(new URL(publicUrl).hostname.toLowerCase());
  // The few Host values the service is reached by, once they passed; a refused one is checked each time,
  // since the machine may gain that address later. Reading the addresses again forgets them all.
  const passed = new Set<string>();
  let machine = machineNames();
  let readAt = Date.now();
  const answersTo = (name: string) => {
    if (configured.has(name) || LOOPBACK_V4.test(name) || suffixes.some((suffix) => name.endsWith(suffix)))
      return true;
    if (!machine.has(name) && Date.now() - readAt > REFRESH_MS) {
      machine = machineNames();
      readAt = Date.now();
      passed.clear();
    }
    return machine.has(name);
  };

  return (request: FastifyRequest, reply: FastifyReply, done: () => void): void => {
    const header = request.headers.host;
    if (header !== undefined && passed.has(header)) return done();
    const name = hostNameOf(header);
    if (name === undefined) void reply.code(400).send(fail(400, 'The request has no valid Host header'));
    else if (!answersTo(name))
      void reply.code(421).send(fail(421, `This service does not answer to the host name ${name}`));
    else {
      if (passed.size >= PASSED_KEPT) passed.clear();
      passed.add(header!);
      done();
    }
  };
}
