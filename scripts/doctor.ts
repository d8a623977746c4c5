/**
 * expo-doctor, offline: `npm run doctor`.
 * Checks that need the network are skipped by name. The React Native Directory check is off in
 * package.json (`expo.doctor`); the config schema check has no switch, so it runs and, when it
 * stops at the one error doctor gives for an unreachable Expo API, is reported here as skipped.
 * Any other failure of it, and every failure of any other check, fails the run.
 */
import { spawnSync } from 'node:child_process';

const NEEDS_NETWORK = ['Check Expo config (app.json/ app.config.js) schema'];
// What doctor prints when a check could not reach the Expo API.
const NO_NETWORK = 'This check requires a connection to the Expo API.';

// Doctor reads npm's own error text to tell a package that is not installed from a failure;
// `npm run -s` would silence that text in every npm it starts, so the level is not handed on.
const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
delete env.npm_config_loglevel;
const run = spawnSync('npx', ['expo-doctor', '--verbose'], {
  encoding: 'utf8',
  env,
});
const out = `${run.stdout}${run.stderr}`;
process.stdout.write(out);
if (run.error) throw run.error;

// Each failed check is named once in the list and once again in the summary.
const failed = [...new Set([...out.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim()))];
// The check's own error, up to the next line that is not part of it.
function unreachable(name: string): boolean {
  const at = out.indexOf(`Unexpected error while running '${name}' check:`);
  if (at < 0) return false;
  const error = out.slice(at).split('\n').slice(1, 4).join('\n');
  return error.includes(NO_NETWORK);
}
const skipped = failed.filter((name) => NEEDS_NETWORK.includes(name) && unreachable(name));
const real = failed.filter((name) => !skipped.includes(name));

for (const name of skipped) console.log(`skipped (needs the network): ${name}`);
if (run.status === 0 || (failed.length > 0 && real.length === 0)) {
  console.log('doctor: every check that runs offline passed');
} else {
  // A failing exit with no check named failed is a fault of doctor's own: never a pass.
  console.error(`doctor: failed${real.length ? `: ${real.join('; ')}` : ` (exit ${run.status})`}`);
  process.exitCode = 1;
}
