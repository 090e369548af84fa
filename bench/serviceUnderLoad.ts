/**
 * The reference service under a flood of sign-ins, on loopback: the time to GET "/" (the web
 * preview's page) while 100 clients sign in as fast as they can, against the same with no flood.
 * The service, the clients and the probe each run in a process of their own, so that none of them
 * delays another's clock. The flood is bounded in time and the probes in count; it stops by itself.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { DEMO_ACCOUNT } from '../server/demoAccount';
import type { Measurement } from './measurement';

const ROOT = join(__dirname, '..');
const CLIENTS = 100;
const FLOOD_MS = 5000;
const PROBE_GAP_MS = 20;
const MAX_PROBES = 200;
const IDLE_PROBES = 50;
/** The whole measurement ends by then even if the service stops answering. */
const DEADLINE_MS = 60_000;

interface Answer {
  status: number;
  ms: number;
}

function getRoot(url: string, agent: Agent): Promise<Answer> {
  const startedAt = performance.now();
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const sent = request({ hostname, port, path: '/', agent }, (reply) => {
      reply.resume();
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, ms: performance.now() - startedAt }));
      reply.on('error', reject);
    });
    sent.on('error', reject);
    sent.end();
  });
}

const percentile = (values: readonly number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
};

/** `npm run service` on a free port, with an in-memory database holding the demo account. */
async function startServiceProcess(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      SERVICE_PORT: '0',
      SERVICE_DB: ':memory:',
      DEMO_USERNAME: DEMO_ACCOUNT.username,
      DEMO_PASSWORD: DEMO_ACCOUNT.password,
      SERVICE_STATIC_DIR: join(ROOT, 'dist'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let printed = '';
  // The request log goes on after the address; it is read and dropped so the service never blocks on it.
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString('utf8');
      const address = /reference service: (http:\/\/\S+)/.exec(printed)?.[1];
      if (address) resolve(address);
    });
    child.once('exit', () => reject(new Error(`The service ended before it listened:\n${printed}`)));
  });
  return { url, child };
}

async function probe(url: string, until: () => boolean): Promise<number[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  try {
    while (times.length < MAX_PROBES && !until()) {
      const answer = await getRoot(url, agent);
      if (answer.status !== 200) throw new Error(`GET / answered ${answer.status}`);
      times.push(answer.ms);
      await new Promise((resolve) => setTimeout(resolve, PROBE_GAP_MS));
    }
  } finally {
    agent.destroy();
  }
  return times;
}

/**
 * The clients, in a process of their own so that their work does not delay the probe: each signs
 * in again as soon as it has its answer, a 503 included, until the flood's time is over. Prints
 * the count of answers by status as JSON. Plain JavaScript, run by `node -e`.
 */
const FLOOD_CLIENTS_SCRIPT = `
const { Agent, request } = require('node:http');
const [url, clients, floodMs, body] = process.argv.slice(1);
const { hostname, port } = new URL(url);
const endsAt = Date.now() + Number(floodMs);
const statuses = {};
const signIn = (agent) => new Promise((resolve, reject) => {
  const sent = request({ hostname, port, path: '/api/getuser.php', method: 'POST', agent,
    headers: { 'Content-Type': 'application/json' } }, (reply) => {
    reply.resume();
    reply.on('end', () => resolve(reply.statusCode));
  });
  sent.on('error', reject);
  sent.end(body);
});
Promise.all(Array.from({ length: Number(clients) }, async () => {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  while (Date.now() < endsAt) {
    const status = await signIn(agent);
    statuses[status] = (statuses[status] || 0) + 1;
  }
  agent.destroy();
})).then(() => console.log(JSON.stringify(statuses)));
`;

async function flood(url: string) {
  let left = IDLE_PROBES;
  const idle = await probe(url, () => (left -= 1) < 0);
  const clients = spawn(
    process.execPath,
    [
      '-e',
      FLOOD_CLIENTS_SCRIPT,
      url,
      String(CLIENTS),
      String(FLOOD_MS),
      JSON.stringify({ username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password }),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    let printed = '';
    clients.stdout.on('data', (chunk: Buffer) => (printed += chunk.toString('utf8')));
    const exited = once(clients, 'exit');
    const floodEndsAt = performance.now() + FLOOD_MS;
    const loaded = await probe(url, () => performance.now() >= floodEndsAt);
    const [exitCode] = (await exited) as [number | null];
    if (exitCode !== 0) throw new Error(`The flooding clients failed (exit ${exitCode})`);
    const statuses = JSON.parse(printed) as Record<string, number>;
    const total = Object.values(statuses).reduce((sum, count) => sum + count, 0);
    return {
      serviceRootP95IdleMs: percentile(idle, 0.95),
      serviceRootP95UnderSignInsMs: percentile(loaded, 0.95),
      serviceRootProbesUnderSignIns: loaded.length,
      serviceSignInsPerSecond: (statuses['200'] ?? 0) / (FLOOD_MS / 1000),
      serviceSignInBusyShare: (statuses['503'] ?? 0) / total,
    };
  } finally {
    if (clients.exitCode === null) clients.kill();
  }
}

/** The figures of the flood; the service process is ended whatever happens. */
async function measureServiceUnderLoad() {
  const { url, child } = await startServiceProcess();
  let deadline: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      flood(url),
      new Promise<never>((_, reject) => {
        deadline = setTimeout(() => reject(new Error('The load test ran past its deadline')), DEADLINE_MS);
      }),
    ]);
  } finally {
    clearTimeout(deadline);
    child.kill('SIGTERM');
    await once(child, 'exit');
  }
}

export const serviceUnderLoadMeasurement: Measurement = {
  name: 'service-under-load',
  async measure() {
    const figures = await measureServiceUnderLoad();
    return {
      figures: Object.entries(figures).map(([name, value]) => ({
        name,
        value,
        ...(name === 'serviceRootP95UnderSignInsMs' ? { goal: { limit: 100, strict: true } } : {}),
      })),
    };
  },
};
