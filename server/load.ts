// Load run of the orders answer on this machine's loopback: requests/s, latency and server memory at
// several connection counts, with one other agent's small request timed alongside.
//
//   npx tsx server/load.ts [--seed-size N] [--connections 1,10,100] [--seconds 10] [--max-requests 5000]
//                          [--new-orders-per-second R]   (the demo agent places orders meanwhile: his answer changes)
//                          [--server DIR]   (DIR: another checkout whose server to run, for a before/after)
//
// It starts its own server on a temporary database and stops it at the end; it never leaves loopback.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { flagsOf } from './cli';
import { DEMO_AGENT, SECOND_AGENT } from './seed/people';

const flags = flagsOf(process.argv.slice(2));
const SEED_SIZE = Number(flags.value('seed-size') ?? 0);
/**
 * The levels run in the order given; '1,10,100' becomes three runs one after another.
 */
const LEVELS = (flags.value('connections') ?? '1,10,100').split(',').map(Number);
const SECONDS = Math.min(Number(flags.value('seconds') ?? 10), 60);
const MAX_REQUESTS = Math.min(Number(flags.value('max-requests') ?? 5000), 50_000);
/**
 * The cap of 20 keeps the pause between two orders at 50 ms or more.
 */
const NEW_ORDERS_PER_SECOND = Math.min(Number(flags.value('new-orders-per-second') ?? 0), 20);
/**
 * The checkout whose server is run, by default the one this script lies in. It is also the child's
 * working directory, from which Node resolves the `tsx` import.
 */
const ROOT = path.resolve(flags.value('server') ?? path.join(__dirname, '..'));
/** A request slower than this counts as failed; the run goes on. */
const REQUEST_TIMEOUT_MS = 30_000;
/** A server past this much memory is stopped, so a run cannot take the machine down. */
const MEMORY_CAP_MB = 2048;
const HOST = '127.0.0.1';

interface Server {
  port: number;
  child: ChildProcess;
  dir: string;
}

async function startServer(): Promise<Server> {
  // Holds the database and doubles as the static directory; `main` removes it at the end.
  const dir = mkdtempSync(path.join(tmpdir(), 'vfn-load-'));
  // Node itself with tsx's loader, so the child is the server (its memory is what is measured).
  const args = [
    '--import',
    'tsx',
    path.join(ROOT, 'server/main.ts'),
    '--port',
    '0',
    '--host',
    HOST,
    '--db',
    path.join(dir, 'db.sqlite'),
    '--seed',
    ...(SEED_SIZE > 0 ? ['--seed-size', String(SEED_SIZE)] : []),
    '--static',
    dir,
  ];
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  // Output can arrive cut anywhere, so the text is gathered and searched as a whole.
  let output = '';
  // The server is started on port 0 and the system picks a free one, so the real port has to be
  // read from its output. If it exits first, the error carries what it printed; an exit after the
  // port is known changes nothing here.
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on http:\/\/localhost:(\d+)/.exec(output);
      if (match?.[1]) resolve(Number(match[1]));
    });
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
  return { port, child, dir };
}

/** The server's resident memory now, in MB (Linux). */
function rssMb(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    // The value is in kB, so 204800 kB gives 200 MB. A status without that line gives 0.
    return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0; // the server has ended
  }
}

interface Answer {
  status: number;
  bytes: number;
  ms: number;
}

function call(
  agent: Agent,
  port: number,
  pathname: string,
  options: { method?: string; token?: string; body?: unknown } = {},
): Promise<Answer & { text: string }> {
  // Taken before the request is handed to the agent, so time spent waiting for a free socket
  // counts as latency.
  const started = performance.now();
  // Never rejects for a failed request: a broken connection or a timeout resolves with status 0,
  // so one bad request does not end a worker's loop.
  return new Promise((resolve) => {
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    const req = request(
      {
        host: HOST,
        port,
        path: pathname,
        method: options.method ?? 'GET',
        agent,
        timeout: REQUEST_TIMEOUT_MS,
        headers: {
          'Accept-Encoding': 'gzip, deflate, br',
          ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
          ...(body ? { 'Content-Type': 'application/json' } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        let bytes = 0;
        res.on('data', (chunk: Buffer) => {
          // Counts bytes as they arrive, still compressed if the server compressed them, since
          // Node's client does not unpack them.
          bytes += chunk.length;
          // Only calls that send a body keep the answer's text, which `signIn` needs. For the
          // orders requests the text stays empty, so the load run does not hold their answers in
          // memory.
          if (body) chunks.push(chunk);
        });
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            bytes,
            ms: performance.now() - started,
            text: Buffer.concat(chunks).toString(),
          }),
        );
        res.on('error', () =>
          resolve({ status: 0, bytes, ms: performance.now() - started, text: '' }),
        );
      },
    );
    // Node only reports the timeout and leaves the request open; destroying it leads to the error
    // handlers, which resolve with status 0.
    req.on('timeout', () => req.destroy());
    req.on('error', () =>
      resolve({ status: 0, bytes: 0, ms: performance.now() - started, text: '' }),
    );
    req.end(body);
  });
}

async function signIn(port: number, who: { whatsapp: string; cnic: string }): Promise<string> {
  const agent = new Agent();
  const res = await call(agent, port, '/api/agent/login', { method: 'POST', body: who });
  agent.destroy();
  return (JSON.parse(res.text) as { token: string }).token;
}

/**
 * Needs the values in ascending order. With 200 values and p 0.99 it takes index 198; the upper
 * bound keeps p = 1 inside the array, and an empty list gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length ? (sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0) : 0;

/**
 * Runs one level. Each worker sends its next request only after the last was answered, so
 * `connections` is also the number of orders requests in flight, and a slower server gets fewer
 * requests rather than a growing queue.
 */
async function level(server: Server, connections: number, tokens: { demo: string; other: string }) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  // The probe has its own connection, so its times show waiting in the server and not behind the
  // orders requests in this client.
  const probeAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  const deadline = performance.now() + SECONDS * 1000;
  const latencies: number[] = [];
  const probe: number[] = [];
  let failed = 0;
  let bytes = 0;
  let started = 0;
  let peak = rssMb(server.child.pid ?? 0);
  let overCap = false;
  // Looks at the memory ten times a second. Past the cap it kills the server; open requests then
  // fail, `running` turns false and the level ends with the figures so far.
  const sampler = setInterval(() => {
    peak = Math.max(peak, rssMb(server.child.pid ?? 0));
    if (peak > MEMORY_CAP_MB && !overCap) {
      overCap = true;
      server.child.kill('SIGKILL');
    }
  }, 100);
  // The one stop condition for all the loops. A worker raises `started` right after this check
  // with no await between, so the workers together never pass MAX_REQUESTS.
  const running = () => performance.now() < deadline && started < MAX_REQUESTS && !overCap;
  const began = performance.now();
  const worker = async () => {
    while (running()) {
      started += 1;
      const res = await call(agent, server.port, '/api/agent/orders', { token: tokens.demo });
      if (res.status === 200) latencies.push(res.ms);
      else failed += 1;
      bytes += res.bytes;
    }
  };
  // One small request at a time, about 50 ms apart, which adds little load of its own. Failed
  // probes are left out of the times.
  const prober = async () => {
    while (running()) {
      const res = await call(probeAgent, server.port, '/api/agent/me', { token: tokens.other });
      if (res.status === 200) probe.push(res.ms);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  let placed = 0;
  const placer = async () => {
    const orderAgent = new Agent({ keepAlive: true, maxSockets: 1 });
    // With a rate of 0 the loop is never entered and the placer ends at once.
    while (NEW_ORDERS_PER_SECOND > 0 && running()) {
      placed += 1;
      // The CNIC is put together from the level and a running number, so each order of a level has
      // its own: 10 connections and the 7th order give 7990010000007, 13 digits.
      await call(orderAgent, server.port, '/api/agent/orders', {
        method: 'POST',
        token: tokens.demo,
        body: {
          productName: 'Samsung LED 32"',
          cashPrice: '25000',
          planCode: 'P6',
          fullName: 'Load Customer',
          cnic: `7990${String(connections).padStart(3, '0')}${String(placed).padStart(6, '0')}`,
          whatsapp: '03111234567',
          city: 'Karachi',
        },
      });
      // The pause starts after the answer, so the asked rate is an upper bound: at 20 per second
      // it is 50 ms plus the time of the request.
      await new Promise((resolve) => setTimeout(resolve, 1000 / NEW_ORDERS_PER_SECOND));
    }
    orderAgent.destroy();
  };
  await Promise.all([...Array.from({ length: connections }, worker), prober(), placer()]);
  // Measured after the last requests have come back, which can be later than the deadline, so the
  // rate is over the real duration.
  const seconds = (performance.now() - began) / 1000;
  clearInterval(sampler);
  agent.destroy();
  probeAgent.destroy();
  // `percentile` relies on this order. The compare function is needed because a plain sort orders
  // numbers as text.
  latencies.sort((a, b) => a - b);
  probe.sort((a, b) => a - b);
  return {
    connections,
    answered: latencies.length,
    failed,
    perSecond: latencies.length / seconds,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    probeP50: percentile(probe, 0.5),
    probeP99: percentile(probe, 0.99),
    peakMb: peak,
    overCap,
    mbPerRequest: latencies.length ? bytes / latencies.length / 1e6 : 0,
  };
}

async function main() {
  const server = await startServer();
  try {
    const tokens = {
      demo: await signIn(server.port, DEMO_AGENT),
      other: await signIn(server.port, SECOND_AGENT),
    };
    process.stdout.write(
      `orders answer of the demo agent, seed size ${SEED_SIZE}, ${NEW_ORDERS_PER_SECOND} new orders/s, server ${ROOT}, up to ${SECONDS} s or ${MAX_REQUESTS} requests per level\n` +
        '| connections | answered | failed | requests/s | p50 ms | p99 ms | other agent p50/p99 ms | peak memory MB | MB sent per answer |\n' +
        '| --- | --- | --- | --- | --- | --- | --- | --- | --- |\n',
    );
    // All levels share one server and database, so memory use and placed orders carry over from
    // one level to the next.
    for (const connections of LEVELS) {
      // Progress goes to stderr, so the table on stdout can be redirected alone.
      process.stderr.write(`${connections} connections…\n`);
      const r = await level(server, connections, tokens);
      process.stdout.write(
        `| ${r.connections} | ${r.answered} | ${r.failed} | ${r.perSecond.toFixed(1)} | ${r.p50.toFixed(1)} | ${r.p99.toFixed(1)} | ` +
          `${r.probeP50.toFixed(1)} / ${r.probeP99.toFixed(1)} | ${r.peakMb.toFixed(0)}${r.overCap ? ' (stopped at the cap)' : ''} | ${r.mbPerRequest.toFixed(3)} |\n`,
      );
      // The server was killed at the cap, so a further level would have nothing to talk to.
      if (r.overCap) break;
    }
  } finally {
    server.child.kill('SIGKILL');
    rmSync(server.dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
