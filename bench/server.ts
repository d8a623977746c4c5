/**
 * Service benchmark (not a test): requests per second for listrest/ and table/listw/ at 100
 * concurrent keep-alive clients, and the time for one table change to reach 500 sockets.
 * The service runs in its own process with the demo seed in memory; this process is the load.
 *   npm run bench:server            (BENCH_SECONDS=5 by default)
 */
import http from 'node:http';

import { io, type Socket } from 'socket.io-client';

import { startBenchService } from './service';

/**
 * An unset or empty BENCH_SECONDS falls back to 5.
 */
const SECONDS = Number(process.env.BENCH_SECONDS || 5);
const CONCURRENCY = 100;
const SOCKETS = 500;

// One address plays every client here: the per-address limits are not what is measured.
const startServer = () =>
  startBenchService({
    CONTROL_API: '1',
    RATE_PASS_MAX: '10000000',
    CONNECTIONS_PER_ADDRESS: '100000',
  });

/**
 * One socket per client: with fewer, requests would queue inside the agent and that wait would be
 * counted as service latency.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

/**
 * Resolves with the status alone, whatever it is; only a connection error rejects, and each caller
 * decides what that means.
 */
function post(url: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        // The body is thrown away but must still be read: without this the response never ends,
        // the promise stays pending and the socket does not go back to the agent.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function load(name: string, url: string, body: object) {
  const text = JSON.stringify(body);
  // Each client looks at the deadline only between requests, so one already sent is waited for and
  // still counted.
  const until = Date.now() + SECONDS * 1000;
  const lat: number[] = [];
  let errors = 0;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (Date.now() < until) {
        const t0 = performance.now();
        // A failed connection becomes status 0, so it adds to the errors and its time stays among
        // the latencies instead of ending the whole run.
        const status = await post(url, text).catch(() => 0);
        lat.push(performance.now() - t0);
        if (status !== 200) errors++;
      }
    }),
  );
  lat.sort((a, b) => a - b);
  // Reads a percentile from the sorted latencies: with 1000 samples, q(0.99) is the value at index
  // 990. The minimum keeps the index inside the array.
  const q = (p: number) => lat[Math.min(lat.length - 1, Math.floor(lat.length * p))].toFixed(1);
  console.log(
    `${name}: ${(lat.length / SECONDS).toFixed(0)} req/s at ${CONCURRENCY} clients, p50 ${q(0.5)} ms, p99 ${q(0.99)} ms, errors ${errors}`,
  );
}

async function fanOut(base: string, pid: string, pass: string, tableId: string) {
  const sockets: Socket[] = [];
  // Sockets open 50 at a time, ten rounds for 500, and each round is connected and watching before
  // the next begins. With reconnection off, a refused connection rejects here instead of being
  // retried.
  for (let i = 0; i < SOCKETS; i += 50) {
    const batch = Array.from({ length: Math.min(50, SOCKETS - i) }, () =>
      io(base, { transports: ['websocket'], forceNew: true, reconnection: false }),
    );
    await Promise.all(
      batch.map(
        (s) =>
          new Promise<void>((r, j) => (s.once('connect', () => r()), s.once('connect_error', j))),
      ),
    );
    // Waiting for every acknowledgement means the service has answered each watch before any
    // change is timed.
    await Promise.all(batch.map((s) => s.emitWithAck('watch', { pid, pass })));
    sockets.push(...batch);
  }
  const runs: number[] = [];
  for (let run = 0; run < 7; run++) {
    const t0 = performance.now();
    // Counts down from 500; the socket that brings it to zero resolves the run. The listeners are
    // in place before the request goes out, so an early event is not missed, and `once` keeps a
    // run's listeners from piling up in the next.
    let left = sockets.length;
    const done = new Promise<void>((resolve) => {
      for (const s of sockets) s.once(pid + pass, () => --left === 0 && resolve());
    });
    // Even runs send 4 and odd runs 0, so no run repeats the status of the one before it.
    await post(
      `${base}/control/table`,
      JSON.stringify({ pid, _id: tableId, status: run % 2 ? 0 : 4 }),
    );
    await done;
    runs.push(performance.now() - t0);
  }
  // Sorted for the line below, whose indexes 0, 3 and 6 are the minimum, median and maximum of
  // exactly seven runs. Changing the number of runs means changing them too.
  runs.sort((a, b) => a - b);
  console.log(
    `one table change to ${SOCKETS} sockets: median ${runs[3].toFixed(1)} ms (min ${runs[0].toFixed(1)}, max ${runs[6].toFixed(1)}; from the control request to the last socket)`,
  );
  for (const s of sockets) s.close();
}

async function main() {
  const { url, stop } = await startServer();
  try {
    const login = await fetch(`${url}/v1/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        username: 'demo@tovi.vn',
        password: 'tovi1234',
        login: 1,
        tokenid: '',
      }),
    }).then((r) => r.json());
    const pid = '100318';
    const pass = '2468';
    const map = await fetch(`${url}/v1/table/listw/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pid, pass, tokenid: '' }),
    }).then((r) => r.json());
    const tables = map.tables.flatMap((s: any) => s.data[0].list);
    console.log(
      `seeded data: listrest/ of 3 restaurants; table/listw/ of ${tables.length} tables (${JSON.stringify(map).length} bytes)`,
    );
    await load('listrest/', `${url}/v1/listrest/`, { user_id: login.user });
    await load('table/listw/', `${url}/v1/table/listw/`, { pid, pass, tokenid: '' });
    // Runs last because it changes a table; both load figures are taken before that.
    await fanOut(url, pid, pass, tables[0]._id);
  } finally {
    // The service is a separate process, so it has to be stopped even when a measurement throws.
    stop();
    agent.destroy();
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
