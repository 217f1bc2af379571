import { parseEnv, parseProjectEnv } from '@expo/env';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readBuildSettings } from './build_settings';
import { TABLE_ORDER } from './refusals';
import { writtenValueProblem } from './written_values';
import { EMPTY_GRADLE_HOME, publisherRoot, RELEASE } from '../test/publisher_project';

type Build = 'development' | 'release';

// The settings as Expo's production build reads them: .env.local through Expo's parser, under
// what the shell sets.
function readFromFile(lines: string, build: Build, shell: Record<string, string> = {}) {
  writeFileSync(join(publisherRoot, '.env.local'), `${lines}\n`);
  const { env: parsed } = parseProjectEnv(publisherRoot, { mode: 'production', silent: true });
  const base = build === 'release' ? RELEASE : { GRADLE_USER_HOME: EMPTY_GRADLE_HOME, TAVENOR_GOOGLE_SERVICES_FILE: './google-services.json' };
  const env = { ...base, ...parsed, ...shell, NODE_ENV: 'production', __EXPO_ENV_LOADED: JSON.stringify(Object.keys(parsed)) };
  const warn = jest.fn();
  return { read: () => readBuildSettings(env, { projectRoot: publisherRoot, warn, release: build === 'release' }), warn };
}

const refusalOf = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('the settings were taken');
};

afterEach(() => rmSync(join(publisherRoot, '.env.local'), { force: true }));

describe('refusals', () => {
  it("lists the settings in README's settings table's order", () => {
    const table = readFileSync(join(__dirname, '../README.md'), 'utf8').match(/^\| `(TAVENOR_[A-Z_]+)` \|/gm) ?? [];
    expect(table.map((row) => row.slice(3, -3))).toEqual(TABLE_ORDER);
  });

  it('gives every mistake of one run at once, each once, in the order of the settings table', () => {
    const message = refusalOf(
      readFromFile(
        ['TAVENOR_PRIMARY_COLOR=#B00020', 'TAVENOR_VERSION_CODE=0', 'TAVENOR-APP_LINK_HOSTS=news.example.org', 'TAVENOR_SITE_URL=https://www.example.com/'].join('\n'),
        'release',
        { TAVENOR_VERSION_NAME: '1 0' },
      ).read,
    );
    expect(message.split('\n')).toEqual([
      'Build setting TAVENOR_SITE_URL (set in .env.local): "https://www.example.com/" is the development default, the reserved example site, which a release must not ship; set your site\'s address',
      'Build setting TAVENOR_VERSION_NAME (set in the shell): "1 0" is not a version name (letters, digits and . _ + - only)',
      'Build setting TAVENOR_VERSION_CODE (set in .env.local): "0" is not a whole number from 1 to 2100000000',
      'Build setting TAVENOR-APP_LINK_HOSTS (set in .env.local): is not a setting; did you mean TAVENOR_APP_LINK_HOSTS? Rename it, typing it in plain ASCII letters, digits and _ (it holds "-" (U+002D)) (a typing mistake is otherwise ignored)',
      'Build setting TAVENOR_PRIMARY_COLOR (set in .env.local): line 1 of .env.local says TAVENOR_PRIMARY_COLOR=#B00020, which is read as "" (an unquoted # starts a comment); write it quoted: TAVENOR_PRIMARY_COLOR="#B00020"',
    ]);
  });

  // The setting, its line in .env.local, and what the refusal says.
  it.each([
    ['TAVENOR_PRIMARY_COLOR', 'TAVENOR_PRIMARY_COLOR=#B00020', 'is read as "" (an unquoted # starts a comment); write it quoted: TAVENOR_PRIMARY_COLOR="#B00020"'],
    ['TAVENOR_APP_NAME', 'TAVENOR_APP_NAME=Diario #1 de Ejemplo', 'is read as "Diario" (an unquoted # starts a comment); write it quoted: TAVENOR_APP_NAME="Diario #1 de Ejemplo"'],
    ['TAVENOR_APP_NAME', 'TAVENOR_APP_NAME=Ofertas $5', 'is read as "Ofertas " (a $ takes the value of another variable); write it quoted: TAVENOR_APP_NAME="Ofertas \\$5"'],
    ['TAVENOR_APP_NAME', 'export TAVENOR_APP_NAME="Hoy $HOME"', 'is read as "Hoy "'],
    ['TAVENOR_USER_AGENT_SUFFIX', 'TAVENOR_USER_AGENT_SUFFIX=Tavenor/1.0 # the app', 'is read as "Tavenor/1.0"'],
    ['TAVENOR_ТAVENOR_SITE_URL', 'TAVENOR_ТAVENOR_SITE_URL=https://news.example.org/', 'is not a setting'],
    ['TАVENOR_APP_LINK_HOSTS', 'TАVENOR_APP_LINK_HOSTS=news.example.org', 'did you mean TAVENOR_APP_LINK_HOSTS? Rename it, typing it in plain ASCII letters, digits and _ (it holds "А" (U+0410))'],
    ['ТAVENOR_APP_NAME', 'ТAVENOR_APP_NAME=Noticias', 'did you mean TAVENOR_APP_NAME?'],
    ['TAVENOR-APP_LINK_HOSTS', 'TAVENOR-APP_LINK_HOSTS=news.example.org', 'did you mean TAVENOR_APP_LINK_HOSTS? Rename it, typing it in plain ASCII'],
    ['TAVENOR_APP–NAME', 'TAVENOR_APP–NAME=Noticias', '(it holds "–" (U+2013))'],
  ])('refuses %s written %j in .env.local: %s', (setting, line, problem) => {
    const message = refusalOf(readFromFile(line, 'release').read);
    expect(message).toContain(`Build setting ${setting} (set in .env.local): `);
    expect(message).toContain(problem);
  });

  it('takes the same values quoted, as README writes them', () => {
    const { read } = readFromFile(
      ['TAVENOR_PRIMARY_COLOR="#B00020"', 'TAVENOR_APP_NAME="Diario #1 de Ejemplo"', "TAVENOR_USER_AGENT_SUFFIX='Tavenor/1.0' # the app"].join('\n'),
      'release',
    );
    expect(read()).toMatchObject({ primaryColor: '#B00020', appName: 'Diario #1 de Ejemplo', userAgentSuffix: 'Tavenor/1.0' });
  });

  it("reads README's .env examples as they are written", () => {
    const readme = readFileSync(join(__dirname, '../README.md'), 'utf8');
    const blocks = [...readme.matchAll(/^ *```sh\n([\s\S]*?)^ *```$/gm)].map(([, block]) => block);
    const lines = blocks.flatMap((block) => block.split('\n')).filter((line) => /^(export )?TAVENOR_[A-Z_]+=/.test(line));
    expect(lines.length).toBeGreaterThanOrEqual(10);
    for (const text of lines) {
      const [, name, written] = /^(?:export )?(TAVENOR_[A-Z_]+)=(.*)$/.exec(text)!;
      expect({ text, refused: writtenValueProblem({ file: 'README.md', line: 0, name, text, written })?.message }).toEqual({ text, refused: undefined });
      expect(parseEnv(`${text}\n`)[name]).toBe(written.replace(/^"(.*)"$/, '$1'));
    }
  });

  it('warns of a look-alike name in a development build, and goes on', () => {
    const { read, warn } = readFromFile('TAVENOR_APP_LINK_HOSTS=news.example.org\nTAVENOR_SIGN‑IN_IN_BROWSER=1', 'development');
    expect(read().signInInBrowser).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Build setting TAVENOR_SIGN‑IN_IN_BROWSER (set in .env.local): is not a setting; did you mean TAVENOR_SIGN_IN_IN_BROWSER?'));
  });
});

// A signing password in a file of the project: named by file and line, never shown, however it
// is written (an unquoted # would otherwise be explained by echoing the line).
describe('passwords in .env files', () => {
  it.each([
    ['TAVENOR_UPLOAD_STORE_PASSWORD', 'throwaway-store-pass-not-secret'],
    ['TAVENOR_UPLOAD_KEY_PASSWORD', 'key#pass-7f3a'],
  ])('a release refuses %s, and a development build warns', (name, value) => {
    const lines = `# mine\nTAVENOR_APP_NAME=Diario\n${name}=${value}`;
    const message = refusalOf(readFromFile(lines, 'release').read);
    expect(message).toMatch(new RegExp(`^Build setting ${name} \\(set in \\.env\\.local\\): line 3 of \\.env\\.local holds the upload (keystore|key)'s password, which no file of the project may hold: remove the line`));
    expect(message).not.toContain(value);
    const development = readFromFile(lines, 'development');
    development.read();
    const warnings: string[] = development.warn.mock.calls.map(([warning]) => String(warning));
    expect(warnings.filter((warning) => warning.includes(name))).toEqual([expect.stringMatching(/line 3 of \.env\.local .*; a release refuses it$/)]);
    expect(warnings.join('\n')).not.toContain(value);
  });
});

describe('an address with credentials in .env.local', () => {
  it.each([
    ['https://lector:secreto@news.example.org/', 'holds a user name or password before its host'],
    ['https://lector:se#creto@news.example.org/', 'line 1 of .env.local is read otherwise than written (an unquoted # starts a comment); write the value quoted'],
  ])('%s is refused without showing the password', (address, problem) => {
    const message = refusalOf(readFromFile(`TAVENOR_SITE_URL=${address}`, 'release').read);
    expect(message).toContain(`Build setting TAVENOR_SITE_URL (set in .env.local): `);
    expect(message).toContain(problem);
    expect(message).not.toMatch(/secreto|se#|lector:se/);
  });
});
