// The service's hot endpoints against a Fastify hello-world, each server in its own process, sampled in
// turns so that both see the same load on a shared machine; then what compression saves and costs.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import readline from 'node:readline';
import autocannon from 'autocannon';
import { LIST_PAGES_KEPT } from '../server/src/routes/projects';
import { voidUnless, type Figure } from './figure';
import { compressionFigures } from './service_compression';
import type { AppReady } from './service_process';
import { median, quantile } from './stats';

const ROUNDS = Number(process.env.SERVICE_ROUNDS ?? 9);
/** Service and hello-world processes, a pair each, that the rounds go to in turn. */
const PROCESS_PAIRS = 3;
const SAMPLE_SECONDS = 1;
const CONNECTIONS = 16;

interface Target {
  name: string;
  path: string;
  token?: string;
  /** The process that answers it. */
  pid?: number;
  /** Time zone names that load requests take in turn; the first reply names the first. */
  zones?: string[];
  /** Whether a reply's body is the one expected; answers why not. */
  check: (body: unknown) => string | undefined;
}

interface Server {
  child: ChildProcess;
  ready: Record<string, unknown>;
}

async function startServer(kind: 'app' | 'hello'): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/service_process.ts', kind], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = readline.createInterface({ input: child.stdout });
  const ready = await new Promise<Record<string, unknown>>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The ${kind} server stopped with ${code}`)));
    lines.on('line', (line) => {
      if (line.startsWith('{')) resolve(JSON.parse(line) as Record<string, unknown>);
    });
  });
  return { child, ready };
}

function stop(server: Server | undefined): Promise<void> {
  if (!server || server.child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    server.child.once('exit', () => resolve());
    server.child.kill('SIGTERM');
  });
}

interface Sample {
  rate: number;
  /** Requests answered per second of the server process's own CPU time; NaN where Linux's /proc is not. */
  perCpuSecond: number;
  /** Why the sample does not count, when the load met errors or other bodies. */
  fault?: string;
}

/** The CPU time the process has used, in seconds (user and system, at the usual 100 ticks a second). */
function cpuSeconds(pid: number): number {
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return NaN;
  }
}

/** Requests per second over one sample, every reply checked against the body fetched first. */
async function measure(
  url: string,
  headers: Record<string, string>,
  expectBody: string,
  serverPid: number,
  zones?: string[],
): Promise<Sample> {
  const cpuBefore = cpuSeconds(serverPid);
  let sent = 0;
  // autocannon checks bodies itself only for requests it does not vary.
  let otherBodies = 0;
  const result = await autocannon({
    url,
    headers,
    connections: CONNECTIONS,
    duration: SAMPLE_SECONDS,
    ...(zones
      ? {
          requests: [
            {
              setupRequest: (request) => ({
                ...request,
                headers: { ...request.headers, timezone: zones[sent++ % zones.length] },
              }),
              onResponse: (_status, body) => void (body === expectBody || otherBodies++),
            },
          ],
        }
      : { expectBody }),
  });
  const mismatches = result.mismatches + otherBodies;
  const fault =
    result.errors + result.timeouts + result.non2xx + mismatches > 0
      ? `${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx, ` +
        `${mismatches} other bodies`
      : undefined;
  const perCpuSecond = result.requests.total / (cpuSeconds(serverPid) - cpuBefore);
  return { rate: result.requests.average, perCpuSecond, fault };
}

const headersOf = ({ token, zones }: { token?: string; zones?: string[] }): Record<string, string> => ({
  ...(token ? { cookie: `zv_token=${token}` } : {}),
  ...(zones ? { timezone: zones[0] } : {}),
});

/**
 * One zone written in as many letter cases as it takes: each is a page of its own for the service's
 * kept list pages, and all read the same, so every reply is a first view with the same body.
 */
function spellingsOf(zone: string, count: number): string[] {
  const letters = [...zone].filter((char) => /[a-z]/i.test(char)).length;
  if (2 ** letters < count) throw new Error(`${zone} has fewer than ${count} spellings`);
  return Array.from({ length: count }, (_, n) => {
    let at = 0;
    return [...zone]
      .map((char) => (/[a-z]/i.test(char) && (n >> at++) & 1 ? char.toUpperCase() : char.toLowerCase()))
      .join('');
  });
}

/** The body of one request, or why it is not the expected one. */
async function firstReply(url: string, target: Target): Promise<{ body: string; fault?: string }> {
  const reply = await fetch(url, { headers: headersOf(target) });
  const body = await reply.text();
  if (reply.status !== 200) return { body, fault: `status ${reply.status}` };
  return { body, fault: target.check(JSON.parse(body)) };
}

/**
 * A gateway page reply of `size` with `total` rows where the bench made them; a catalogue's total is its
 * own, and its page is full or holds the rest.
 */
const page =
  (size: number, total?: number) =>
  (body: unknown): string | undefined => {
    const { code, data } = body as { code?: number; data?: { results?: unknown[]; totalElements?: number } };
    if (code !== 200) return `code ${code}`;
    const shown = data?.results?.length ?? 0;
    const all = total ?? data?.totalElements ?? 0;
    if (all === 0 || data?.totalElements !== all || shown !== Math.min(size, all))
      return `${shown} of ${data?.totalElements} rows, not ${Math.min(size, all)} of ${all}`;
    return undefined;
  };

function spreadText(rates: number[], ratios: number[]): string {
  const at = (values: number[], q: number, digits: number) => quantile(values, q).toFixed(digits);
  return (
    `p25–p75 ${at(rates, 0.25, 0)}–${at(rates, 0.75, 0)}; ratio ${at(ratios, 0.25, 2)}–` +
    `${at(ratios, 0.75, 2)}, n=${rates.length}`
  );
}

interface Pair {
  name: string;
  /** The target measured, and the one it is compared with in the same round. */
  target: string;
  anchor: string;
  /** The least ratio that meets the budget; none for a figure reported beside one. */
  budget?: number;
}

/** The targets of one service process and the hello-world beside it. */
function targetsOf(app: Server, hello: Server): Target[] {
  const { url, tokens } = app.ready as unknown as AppReady;
  const [list10, list20, list10k] = tokens;
  const targets: Target[] = [
    { name: 'hello', path: `${hello.ready.url as string}/`, pid: hello.child.pid!, check: () => undefined },
    { name: 'cases', path: `${url}/tts/v1/photoProject/cases?tag=ALL&page=0&size=20`, check: page(20) },
    {
      name: 'speakers',
      path: `${url}/tts/v1/storeSpeakerV2/searchSpeakerForApp?pageNum=1&pageSize=20`,
      check: page(20),
    },
    ...[
      ['list 10', list10, 10],
      ['list 20', list20, 20],
      ['list 10,000', list10k, 10_000],
    ].map(([name, token, rows]) => ({
      name: name as string,
      path: `${url}/tts/v1/photoProject/list?status=0&page=0&size=20`,
      token: token as string,
      check: page(20, rows as number),
    })),
    {
      // More zone spellings than the service keeps pages, taken in turn: none is still kept when asked.
      name: 'list 20, first views',
      path: `${url}/tts/v1/photoProject/list?status=0&page=0&size=20`,
      token: list20,
      zones: spellingsOf('Europe/Berlin', 2 * LIST_PAGES_KEPT),
      check: page(20, 20),
    },
    {
      name: 'rights',
      path: `${url}/account/v1/user/getUserRights`,
      token: list10,
      check: (body) => ((body as { code?: number }).code === 200 ? undefined : 'not signed in'),
    },
  ];
  for (const target of targets) target.pid ??= app.child.pid!;
  return targets;
}

export async function benchService(dist: string): Promise<Figure[]> {
  const servers: { app: Server; hello: Server }[] = [];
  try {
    // Processes of the same server differ by a quarter or more in speed, each for its whole life, so the
    // rounds go to several pairs in turn rather than to one pair's luck.
    for (let n = 0; n < PROCESS_PAIRS; n++) {
      const [app, hello] = await Promise.all([startServer('app'), startServer('hello')]);
      servers.push({ app, hello });
    }
    const sets = servers.map(({ app, hello }) => new Map(targetsOf(app, hello).map((t) => [t.name, t])));
    const bodies = sets.map(() => new Map<string, string>());
    const faults = new Map<string, string>();
    for (const [index, set] of sets.entries())
      for (const target of set.values()) {
        const { body, fault } = await firstReply(target.path, target);
        bodies[index].set(target.name, body);
        if (fault && !faults.has(target.name)) faults.set(target.name, fault);
      }

    const pairs: Pair[] = [
      { name: 'Service: home cases, page of 20', target: 'cases', anchor: 'hello', budget: 0.6 },
      { name: 'Service: speaker search, page of 20', target: 'speakers', anchor: 'hello', budget: 0.6 },
      { name: 'Service: project list, 20 of 20', target: 'list 20', anchor: 'hello', budget: 0.35 },
      {
        name: 'Service: project list, 20 of 20, first views',
        target: 'list 20, first views',
        anchor: 'hello',
      },
      { name: 'Service: user rights', target: 'rights', anchor: 'hello', budget: 0.35 },
      {
        name: 'Service: project list at 10,000 rows vs 10',
        target: 'list 10,000',
        anchor: 'list 10',
        budget: 0.5,
      },
    ];
    // Each sample is taken right beside its anchor's, first one then the other, so that both see the
    // same load on a shared machine.
    const sampled = pairs.map(() => ({ measured: [] as Sample[], anchors: [] as Sample[] }));
    const sample = async (set: number, name: string) => {
      const target = sets[set].get(name)!;
      const taken = await measure(
        target.path,
        headersOf(target),
        bodies[set].get(name)!,
        target.pid!,
        target.zones,
      );
      if (taken.fault && !faults.has(name)) faults.set(name, taken.fault);
      return taken;
    };
    // One untimed sample of each first: the servers compile their hot paths and fill their kept pages, so
    // that no round measures a cold server.
    for (const [set, targets] of sets.entries()) for (const name of targets.keys()) await sample(set, name);
    for (let round = 0; round < ROUNDS; round++) {
      const set = round % sets.length;
      for (const [index, pair] of pairs.entries()) {
        const anchorFirst = (round + index) % 2 === 0;
        const first = await sample(set, anchorFirst ? pair.anchor : pair.target);
        const second = await sample(set, anchorFirst ? pair.target : pair.anchor);
        sampled[index].anchors.push(anchorFirst ? first : second);
        sampled[index].measured.push(anchorFirst ? second : first);
      }
    }

    const figures = pairs.flatMap((pair, index) => {
      const fault = faults.get(pair.target) ?? faults.get(pair.anchor);
      const why = fault && `${faults.has(pair.target) ? pair.target : pair.anchor}: ${fault}`;
      const of = (key: 'rate' | 'perCpuSecond') => {
        const measured = sampled[index].measured.map((taken) => taken[key]);
        const anchors = sampled[index].anchors.map((taken) => taken[key]);
        const ratios = measured.map((value, round) => value / anchors[round]);
        return { measured, anchors, ratios, ratio: median(ratios) };
      };
      const rate = of('rate');
      const cpu = of('perCpuSecond');
      const byRate = voidUnless(
        {
          name: pair.name,
          median: median(rate.measured),
          spread: spreadText(rate.measured, rate.ratios),
          unit: 'req/s',
          anchor: median(rate.anchors),
          ratio: rate.ratio,
          ...(pair.budget !== undefined && {
            budget: `≥ ${pair.budget}× ${pair.anchor === 'hello' ? 'hello-world' : '10 rows'}`,
            met: rate.ratio >= pair.budget,
          }),
        },
        why,
      );
      // The same samples by the server's own CPU time, which other work on the machine does not stretch.
      if (cpu.ratios.some(Number.isNaN)) return [byRate];
      const byCpu = voidUnless(
        {
          name: `${pair.name}, per CPU second`,
          median: median(cpu.measured),
          spread: spreadText(cpu.measured, cpu.ratios),
          unit: 'req/CPU-s',
          anchor: median(cpu.anchors),
          ratio: cpu.ratio,
        },
        why,
      );
      return [byRate, byCpu];
    });
    const { url } = servers[0].app.ready as unknown as AppReady;
    return [...figures, ...(await compressionFigures(url, dist, Math.min(ROUNDS, 5)))];
  } finally {
    await Promise.all(servers.flatMap(({ app, hello }) => [stop(app), stop(hello)]));
  }
}
