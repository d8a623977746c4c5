/**
 * @jest-environment node
 */
// The lint rules keep imports pointing one way (theme → platform → service → core → ui → screens
// → App) and colours and font sizes in the theme.
import { ESLint } from 'eslint';

const root = `${__dirname}/..`;
// The project's own config, read in here: ESLint's loader imports it in a way Jest does not run.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Lints the text as if it were stored at file, which need not exist; the path decides which parts
 * of the config apply. Only messages of the given rule count. The code must parse, because a
 * syntax error carries no rule id and would count as 0.
 */
async function errorsOf(file: string, code: string, rule: string) {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  return result.messages.filter((m) => m.ruleId === rule).length;
}

/**
 * The rule resolves the import to a real file and passes over what it cannot resolve, so from must
 * name an existing module, relative to the probe's folder.
 */
const layerErrors = (file: string, from: string) =>
  errorsOf(
    file,
    `import * as above from '${from}';\nexport const x = above;\n`,
    'import/no-restricted-paths',
  );

// Rows with 1 import from a higher layer. Rows with 0 import from a lower one or the same one, or
// sit in a test folder, which may import App.
test.each([
  ['app/platform/probe.ts', '../service/settings', 1],
  ['app/service/probe.ts', '../core/store', 1],
  ['app/theme/probe.ts', '../platform/logger', 1],
  ['app/core/probe.ts', '../ui/Header', 1],
  ['app/platform/probe.ts', '../theme', 0],
  ['app/service/probe.ts', '../theme', 0],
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

describe('colours and font sizes are written only in the theme', () => {
  // Each snippet breaks the rule exactly once, as the refusal test expects a count of 1. Both
  // tables below share the list, so only the path differs between refused and allowed.
  const cases: [string, string][] = [
    ['a hex colour', "export const s = { color: '#0E78C6' };"],
    ['a short hex colour in a prop', 'export const x = <Icon color="#fff" />;'],
    ['an rgba colour', "export const s = { backgroundColor: 'rgba(0,0,0,0.4)' };"],
    ['a colour in a template', 'export const s = `1px solid #ddd`;'],
    ['a named colour', "export const s = { borderColor: 'white' };"],
    ['a named colour in a prop', 'export const x = <Icon color="red" />;'],
    ['a numeric font size', 'export const s = { fontSize: 13 };'],
  ];
  const syntaxErrors = (file: string, code: string) => errorsOf(file, code, 'no-restricted-syntax');

  test.each(cases)(
    '%s is refused in a screen',
    async (_name, code) => {
      expect(await syntaxErrors('app/screens/menu/probe.tsx', code)).toBe(1);
    },
    60000,
  );

  test.each(cases)(
    '%s is allowed in the theme and in tests',
    async (_name, code) => {
      expect(await syntaxErrors('app/theme/probe.tsx', code)).toBe(0);
      expect(await syntaxErrors('app/ui/__tests__/probe.test.tsx', code)).toBe(0);
    },
    60000,
  );

  // Near misses: '#1 Món ngon' starts like a hex colour and 'abc' is three hex digits without the
  // hash, yet neither may be reported.
  test.each([
    ['a role of the theme', 'export const s = { color: colors.primary, fontSize: fontSize.md };'],
    ['a text that is not a colour', "export const s = { title: '#1 Món ngon', id: 'abc' };"],
  ])(
    '%s passes',
    async (_name, code) => {
      expect(await syntaxErrors('app/screens/menu/probe.tsx', code)).toBe(0);
    },
    60000,
  );
});
