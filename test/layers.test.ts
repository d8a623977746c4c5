/**
 * @jest-environment node
 */
// The lint rule keeps imports pointing one way: platform → service → core → ui → screens → App.
import { ESLint } from 'eslint';

const root = `${__dirname}/..`;
// The project's own config, read in here: ESLint's loader imports it in a way Jest does not run.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

async function layerErrors(file: string, from: string) {
  const code = `import * as above from '${from}';\nexport const x = above;\n`;
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length;
}

test.each([
  ['app/platform/probe.ts', '../service/settings', 1],
  ['app/service/probe.ts', '../core/store', 1],
  ['app/core/probe.ts', '../ui/theme', 1],
  ['app/core/probe.ts', '../screens/restaurants/restaurants', 1],
  ['app/ui/probe.ts', '../screens/restaurants/restaurants', 1],
  ['app/screens/account/probe.ts', '../../App', 1],
  ['app/core/probe.ts', '../service/settings', 0],
  ['app/ui/probe.ts', '../core/navigation', 0],
  ['app/screens/account/probe.ts', '../restaurants/restaurants', 0],
  ['app/App.tsx', './screens', 0],
  ['app/core/__tests__/probe.test.ts', '../../App', 0],
])(
  '%s importing %s: %d layer error(s)',
  async (file, from, errors) => {
    expect(await layerErrors(file, from)).toBe(errors);
  },
  60000,
);
