// @vitest-environment node
import os from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './testing/service_harness.js';

let service: Harness;
// With an empty publicUrl the addresses in replies are built from each request's Host, which the
// tests below read back. The two allowed names cover an exact entry and a wildcard one.
beforeAll(async () => {
  service = await startHarness({
    settings: { publicUrl: '', allowedHosts: ['phone-lab.example', '*.tunnel.example'] },
  });
});
afterAll(() => service.app.close());

/**
 * The first outward IPv4 address of this machine, or undefined when it has none; the case built
 * from it is then left out.
 */
const machineIpv4 = Object.values(os.networkInterfaces())
  .flat()
  .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;

const ask = (host: string) =>
  service.app.inject({ url: '/tts/v1/photoProject/cases?tag=ALL&page=0&size=1', headers: { host } });

describe('the host names the service answers to', () => {
  it.each([
    'localhost:8080',
    'LOCALHOST',
    '127.0.0.1:5173',
    '127.8.0.1',
    '[::1]:8080',
    'app.localhost',
    `${os.hostname()}:8080`,
    'phone-lab.example:8080',
    'build_box.tunnel.example',
    'a.tunnel.example',
    ...(machineIpv4 ? [`${machineIpv4}:8080`] : []),
  ])('answers %s and builds its addresses on it, the second time too', async (host) => {
    // Both requests are made before the loop looks at either. The first goes through the full
    // check and the second can be answered from the remembered Host values, so both paths must
    // give the same reply.
    for (const reply of [await ask(host), await ask(host)]) {
      expect(reply.statusCode).toBe(200);
      const photo = reply.json<{ data: { results: { photoUrl: string }[] } }>().data.results[0].photoUrl;
      // Both sides go through URL, which lower-cases names, so "LOCALHOST" is compared as
      // "localhost" while a port such as 8080 still has to match.
      expect(new URL(photo).host).toBe(new URL(`http://${host}`).host);
    }
  });

  // The status tells two refusals apart: 400 for a value that is not shaped like a host at all,
  // 421 for a well-formed name or address the service does not answer to. "tunnel.example" gets
  // 421 because the wildcard is matched as the ending ".tunnel.example", dot included.
  it.each([
    ['a name of another site', 'rebind.attacker.test', 421],
    ['a name that only starts like loopback', 'localhost.attacker.test', 421],
    ['a name that only ends like an allowed one', 'evil-phone-lab.example', 421],
    ['the bare domain of a wildcard', 'tunnel.example', 421],
    ['another address', '203.0.113.7:8080', 421],
    ['a host with a space', 'local host', 400],
    ['a host with a user', 'user@localhost', 400],
    ['a host with a path', 'localhost/evil', 400],
    ['an unclosed address', '[::1', 400],
  ])('refuses %s, each time it is asked', async (_case, host, status) => {
    const first = await ask(host);
    // An accepted host between the two refusals shows that remembering one value does not let
    // another through.
    await ask('localhost:8080');
    for (const reply of [first, await ask(host)]) {
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toMatchObject({ code: status });
      expect(reply.body).not.toContain('/files/');
    }
  });

  it('answers the host of its public address, and writes that address', async () => {
    // The public address's own host name is added to the accepted names, so it needs no entry in
    // allowedHosts.
    const pinned = await startHarness({ settings: { publicUrl: 'https://media.example.org' } });
    try {
      const reply = await pinned.app.inject({
        url: '/tts/v1/photoProject/cases?tag=ALL&page=0&size=1',
        headers: { host: 'media.example.org' },
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain('https://media.example.org/files/');
    } finally {
      await pinned.app.close();
    }
  });
});
