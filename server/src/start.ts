import { startService } from './app';
import { loadConfig } from './config';
import { isEmpty, openDb } from './db';
import { seedDemo } from './seed/demo';
import { startSimulator } from './simulator';
import { applyRestaurantZone } from './util/zone';
import { ensureWebBuild } from './webBuild';

async function main() {
  const config = loadConfig();
  // Before anything reads a date: the seed, the days of the reports and every written time.
  applyRestaurantZone(config.zone);
  if (process.env.SKIP_WEB_BUILD !== '1') ensureWebBuild(config.webDir);
  const db = openDb(config.dbPath, { busyMs: config.dbBusyMs });
  if (isEmpty(db)) {
    console.log('Seeding the demo data ...');
    await seedDemo(db, config);
  }
  const service = await startService(config, { db });
  const sim = config.simRate > 0 ? startSimulator(service.ctx, config.simRate) : null;
  console.log(`Tovi Admin service: ${service.url}`);
  console.log(`Demo sign-in: ${config.demoEmail} / ${config.demoPassword}`);
  console.log(`Restaurant to add: Pid 500123, Pass 8642`);
  if (sim) console.log(`Cashier simulator: ${config.simRate} events per minute`);
  if (config.controlApi) console.log('Control API on (loopback only)');

  const stop = async () => {
    sim?.stop();
    await service.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
