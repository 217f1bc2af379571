import { readBuildSettings } from './build_settings';
import { embeddedSettings } from './embedded_settings';
import { expectRefused } from '../test/publisher_project';

// Android's guide to app shortcuts: most launchers show four of an app's shortcuts, and a label
// should keep within 25 characters to be shown in full.
const LAUNCHER_SHORTCUTS = 4;
const LABEL_CHARACTERS = 25;

const NAME = 'TAVENOR_SHORTCUTS';
const read = (value: string, also: Record<string, string> = {}) => readBuildSettings({ ...also, [NAME]: value }).shortcuts;

describe('TAVENOR_SHORTCUTS', () => {
  it('is off on the defaults', () => {
    expect(readBuildSettings({}).shortcuts).toEqual([]);
    expect(embeddedSettings(readBuildSettings({})).shortcutAddresses).toEqual([]);
  });

  it('takes labels and paths on the site, in order, trimmed', () => {
    expect(read(' Última hora = /ultima-hora/ , Deportes=/deportes/', { TAVENOR_SITE_URL: 'https://news.example.org/' })).toEqual([
      { label: 'Última hora', address: 'https://news.example.org/ultima-hora/' },
      { label: 'Deportes', address: 'https://news.example.org/deportes/' },
    ]);
  });

  it.each<[string, string, Record<string, string>, string]>([
    ['a path with a query', 'Buscar=/buscar?q=elecciones&orden=fecha', {}, 'https://example.com/buscar?q=elecciones&orden=fecha'],
    ['the front page', 'Portada=/', {}, 'https://example.com/'],
    ['a full address on the site', 'Opinión=https://example.com/opinion/', {}, 'https://example.com/opinion/'],
    ['a host under the site’s domain', 'Deportes=https://deportes.example.com/', {}, 'https://deportes.example.com/'],
    ['an App Link host', 'Edición=https://news.example.org/edicion', { TAVENOR_APP_LINK_HOSTS: 'news.example.org' }, 'https://news.example.org/edicion'],
    ['an own host', 'Cuenta=https://login.example.net/cuenta', { TAVENOR_OWN_HOSTS: 'login.example.net' }, 'https://login.example.net/cuenta'],
    ['a host under an own domain', 'Cocina=https://cocina.example.net/', { TAVENOR_OWN_HOSTS: 'example.net' }, 'https://cocina.example.net/'],
    ['a host written in capitals', 'Deportes=https://Example.COM/deportes/', {}, 'https://example.com/deportes/'],
  ])('takes %s', (_case, value, also, address) => {
    expect(read(value, also).map((shortcut) => shortcut.address)).toEqual([address]);
  });

  it(`takes ${LAUNCHER_SHORTCUTS} shortcuts, and labels of ${LABEL_CHARACTERS} characters (accents and emoji count as one)`, () => {
    const label = 'Á'.repeat(LABEL_CHARACTERS - 1) + '⚽';
    const value = Array.from({ length: LAUNCHER_SHORTCUTS }, (_, at) => `${at === 0 ? label : `S${at}`}=/s${at}/`).join(',');
    expect(read(value)).toHaveLength(LAUNCHER_SHORTCUTS);
    expect(read(value)[0]?.label).toBe(label);
  });

  it.each([
    [NAME, Array.from({ length: LAUNCHER_SHORTCUTS + 1 }, (_, at) => `S${at}=/s${at}/`).join(','), 'development', `lists ${LAUNCHER_SHORTCUTS + 1} shortcuts; at most ${LAUNCHER_SHORTCUTS}`],
    [NAME, `${'a'.repeat(LABEL_CHARACTERS + 1)}=/a/`, 'development', `is longer than ${LABEL_CHARACTERS} characters`],
    [NAME, '=/deportes/', 'development', '"=/deportes/" has no label'],
    [NAME, '  =/deportes/', 'development', 'has no label'],
    [NAME, 'Deportes', 'development', '"Deportes" is not label=address'],
    [NAME, 'Deportes=/deportes/,,Cultura=/cultura/', 'development', '"" is not label=address'],
    [NAME, 'Deportes=/deportes/,deportes=/futbol/', 'development', '"deportes" is listed twice'],
    [NAME, 'Deportes=/deportes/,Fútbol=https://example.com/deportes/', 'development', 'https://example.com/deportes/ is listed twice'],
    [NAME, 'Deportes=https://otro-diario.example.net/deportes/', 'development', 'otro-diario.example.net is not one of the site\'s hosts'],
    [NAME, 'Deportes=https://example.com.evil.net/', 'development', "example.com.evil.net is not one of the site's hosts"],
    [NAME, 'Deportes=https://x.login.example.net/', 'development', "x.login.example.net is not one of the site's hosts", { TAVENOR_OWN_HOSTS: 'login.example.net' }],
    // Protocol-relative, user info or a backslash: addresses a parser could take for another host.
    [NAME, 'Deportes=//otro.example.net/deportes/', 'development', 'is neither a path on the site'],
    [NAME, 'Deportes=https://example.com@otro.example.net/', 'development', 'is neither a path on the site'],
    [NAME, 'Deportes=/\\otro.example.net/', 'development', 'is neither a path on the site'],
    [NAME, 'Deportes=http://example.com/deportes/', 'development', 'is neither a path on the site (starting with /) nor an https:// address'],
    [NAME, 'Deportes=deportes/', 'development', 'is neither a path on the site'],
    [NAME, 'Deportes=/deportes/,Otro=https://otro.example.net/', 'release', "otro.example.net is not one of the site's hosts"],
  ] as const)('rejects %s=%j in a %s build, naming the setting', expectRefused);

  it('is refused with the other refusals, in the settings table’s order', () => {
    expect(() => readBuildSettings({ TAVENOR_VERSION_CODE: '0', [NAME]: 'Deportes' })).toThrow(
      /TAVENOR_VERSION_CODE[^\n]*\n[^\n]*TAVENOR_SHORTCUTS[^\n]*not label=address/,
    );
  });
});
