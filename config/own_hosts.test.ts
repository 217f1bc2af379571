import { readBuildSettings } from './build_settings';
import { embeddedSettings } from './embedded_settings';
import { expectRefused } from '../test/publisher_project';

describe('TAVENOR_OWN_HOSTS', () => {
  it('is off on the defaults', () => {
    expect(embeddedSettings(readBuildSettings({}))).toMatchObject({ ownHosts: [], ownDomains: [] });
  });

  // A registrable domain covers every host under it; any other entry is that host alone.
  it.each<[string, string[], string[]]>([
    ['Folha.com.br, login.folha.com.br', ['login.folha.com.br'], ['folha.com.br']],
    ['cuenta.example.net', ['cuenta.example.net'], []],
    ['example.co.uk,www.example.co.uk', ['www.example.co.uk'], ['example.co.uk']],
    // A name under a private suffix is registrable there; the suffix itself is not.
    ['diario.github.io,github.io', ['github.io'], ['diario.github.io']],
    [' SSO.Example.org ', ['sso.example.org'], []],
  ])('%j: hosts %j, domains %j, lower-cased', (value, hosts, domains) => {
    expect(embeddedSettings(readBuildSettings({ TAVENOR_OWN_HOSTS: value }))).toMatchObject({ ownHosts: hosts, ownDomains: domains });
  });

  it.each([
    ['TAVENOR_OWN_HOSTS', 'https://login.example.net/', 'development', 'give the host alone (login.example.net), without https://'],
    ['TAVENOR_OWN_HOSTS', 'login.example.net,,cuenta.example.net', 'development', '"" is not a host name'],
    ['TAVENOR_OWN_HOSTS', '*.example.net', 'development', 'is not a host name'],
    ['TAVENOR_OWN_HOSTS', 'login.example.net/entrar', 'development', 'is not a host name'],
  ] as const)('rejects %s=%j in a %s build, naming the setting', expectRefused);
});
