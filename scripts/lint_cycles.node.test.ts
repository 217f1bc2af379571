import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The project's lint configuration, run on small source trees: a require cycle fails lint in the
// graph each build resolves, the phone's (.android, .native, the plain file) from the app's
// modules and the web's from the preview's stand-ins.
const PROJECT = join(__dirname, '..');

// ESLint's Node API, in a process of its own: it loads its configuration with import(), which
// Jest's module sandbox does not allow. Lints src/ in each project folder given, with the
// project's configuration, and prints the rule of each message by folder and file.
const LINT = `
const [project, ...folders] = process.argv.slice(1);
const { ESLint } = require(require.resolve('eslint', { paths: [project] }));
(async () => {
  const found = {};
  for (const folder of folders) {
    const eslint = new ESLint({ cwd: folder, overrideConfigFile: project + '/eslint.config.js', cache: false });
    found[folder] = (await eslint.lintFiles(['src'])).flatMap((result) =>
      result.messages.map((message) => result.filePath.slice(folder.length + 1) + ': ' + (message.ruleId ?? 'fatal: ' + message.message)),
    );
  }
  console.log(JSON.stringify(found));
})();
`;

type Tree = Record<string, string>;

const PAGE = "import { route } from './router';\nexport const page = () => route;\n";
const ROUTER_WITH_PAGE = "import { page } from './page';\nexport const route = () => page;\n";
const ROUTER = 'export const route = () => undefined;\n';
// The page imports only a type of the router's; the router imports the page's value.
const PAGE_OF_TYPE = "import type { Route } from './router';\nexport const page = (route: Route) => route;\n";
const ROUTER_OF_TYPE = "import { page } from './page';\nexport type Route = string;\nexport const route = () => page;\n";
const ROUTE_TYPE = 'export type Route = string;\n';

// A page and the router module it imports, which may import the page back on one platform only,
// or for a type alone; each expected file with the rule that reports it.
const NO_CYCLE = 'import/no-cycle';
const NO_TYPE_CYCLE = 'tavenor/no-type-cycle';
const CASES: [string, Tree, string[], string?][] = [
  ['a cycle on both platforms', { 'src/page.ts': PAGE, 'src/router.ts': ROUTER_WITH_PAGE }, ['src/page.ts', 'src/router.ts']],
  [
    "a cycle only the phone's build has, the web having a stand-in without it",
    { 'src/page.ts': PAGE, 'src/router.ts': ROUTER_WITH_PAGE, 'src/router.web.ts': ROUTER },
    ['src/page.ts', 'src/router.ts'],
  ],
  [
    "a cycle through the phone's own module, beside a plain one without it",
    { 'src/page.ts': PAGE, 'src/router.ts': ROUTER, 'src/router.android.ts': ROUTER_WITH_PAGE },
    ['src/page.ts', 'src/router.android.ts'],
  ],
  [
    'a cycle only the web preview has, through a stand-in',
    { 'src/page.ts': PAGE, 'src/router.ts': ROUTER, 'src/router.web.ts': ROUTER_WITH_PAGE },
    ['src/router.web.ts'],
  ],
  ['no cycle', { 'src/page.ts': PAGE, 'src/router.ts': ROUTER }, []],
  ['a cycle that a type-only import closes', { 'src/page.ts': PAGE_OF_TYPE, 'src/router.ts': ROUTER_OF_TYPE }, ['src/page.ts', 'src/router.ts'], NO_TYPE_CYCLE],
  [
    'a type-only cycle only the web preview has, through a stand-in',
    { 'src/page.ts': PAGE_OF_TYPE, 'src/router.ts': ROUTE_TYPE, 'src/router.web.ts': ROUTER_OF_TYPE },
    ['src/router.web.ts'],
    NO_TYPE_CYCLE,
  ],
  ['a type-only import of a module that does not import back', { 'src/page.ts': PAGE_OF_TYPE, 'src/router.ts': ROUTE_TYPE }, []],
];

let found: Record<string, string[]>;
let root: string;
const folder = (index: number) => join(root, `case-${index}`);

// One ESLint process for every case: loading the configuration is most of the time.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'tavenor-lint-'));
  CASES.forEach(([, tree], index) => {
    for (const [path, text] of Object.entries(tree)) {
      mkdirSync(dirname(join(folder(index), path)), { recursive: true });
      writeFileSync(join(folder(index), path), text);
    }
  });
  const output = execFileSync(process.execPath, ['-e', LINT, PROJECT, ...CASES.map((_, index) => folder(index))], {
    encoding: 'utf8',
    // ESLint's React plugin warns that it finds no React in these folders.
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  found = JSON.parse(output) as Record<string, string[]>;
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the lint rules against import cycles', () => {
  it.each(CASES.map(([name, , files, rule = NO_CYCLE], index) => [name, index, files, rule] as const))('%s', (_case, index, files, rule) => {
    expect(found[folder(index)]?.sort()).toEqual(files.map((file) => `${file}: ${rule}`));
  });
});
