import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { repoRoot } from './config';

function newest(p: string): number {
  let st: fs.Stats;
  try {
    st = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let max = 0;
  for (const name of fs.readdirSync(p)) {
    if (name === 'node_modules' || name === '__tests__' || name.startsWith('.')) continue;
    max = Math.max(max, newest(path.join(p, name)));
  }
  return max;
}

/** True when the web build is missing or older than the app's sources. */
export function webBuildStale(webDir: string): boolean {
  const built = newest(path.join(webDir, 'index.html'));
  if (built === 0) return true;
  const sources = ['app', 'public', 'scripts', 'index.ts', 'app.config.ts', 'package.json'].map(
    (p) => newest(path.join(repoRoot, p)),
  );
  return Math.max(...sources) > built;
}

/** Builds the web app when needed; a failed build leaves the old one (if any) in place. */
export function ensureWebBuild(webDir: string): boolean {
  if (!webBuildStale(webDir)) return true;
  console.log('Building the web app (npm run build:web) ...');
  const res = spawnSync('npm', ['run', 'build:web'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: process.env,
  });
  if (res.status !== 0) {
    console.error(
      'The web build failed; serving the API' +
        (fs.existsSync(path.join(webDir, 'index.html')) ? ' and the previous build.' : ' only.'),
    );
    return false;
  }
  return true;
}
