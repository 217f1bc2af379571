import { buildWith } from '../../../../test/build_settings';
import { customTabs, forgetCustomTabs } from '../../../../test/doubles/expo_web_browser';
import { handedToApps, phone } from '../../../../test/doubles/phone_apps';
import { unhandledRejectionsDuring } from '../../../../test/unhandled_rejections';
import { config } from '../../../config';
import { externalLinkLauncher } from './external_link_launcher';
import {
  decideNavigation,
  intentLink,
  loadsInView,
  mailLink,
  NAVIGATION_RULES,
  otherAppAddress,
  otherSiteInCustomTab,
  webAddressInIntent,
  whatsAppShare,
} from './navigation_decision';
import type { NavigationRequest } from './navigation_request';
import type { ExternalLinkLauncher, NavigationContext, NavigationRule } from './navigation_rule';

type Launch =
  | { mode: 'external application'; uri: string }
  | { mode: 'plain'; address: string }
  | { mode: 'if taken'; address: string };

// The app's own launcher on the phone double, noting how it was asked.
function recordedContext(): { context: NavigationContext; launches: Launch[]; loadedInView: string[] } {
  const launches: Launch[] = [];
  const loadedInView: string[] = [];
  const launcher: ExternalLinkLauncher = {
    openInExternalApplication: (uri) => {
      launches.push({ mode: 'external application', uri: uri.href });
      return externalLinkLauncher.openInExternalApplication(uri);
    },
    launch: (address) => {
      launches.push({ mode: 'plain', address });
      return externalLinkLauncher.launch(address);
    },
    launchIfTaken: (address) => {
      launches.push({ mode: 'if taken', address });
      return externalLinkLauncher.launchIfTaken(address);
    },
  };
  return {
    context: { continuesAppLoad: false, launcher, loadInView: (address) => loadedInView.push(address), act: (action) => action() },
    launches,
    loadedInView,
  };
}

// Each launch answers after the phone does; an intent can take two in a row.
const launchesSettle = async () => {
  for (let turn = 0; turn < 4; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const host = config.shareHost;
const plain = (address: string): Launch => ({ mode: 'plain', address });
const ifTaken = (address: string): Launch => ({ mode: 'if taken', address });

// An app of a newspaper that this phone may or may not have, and its intent links.
const NEWS_APP = 'diario';
const FALLBACK = 'https://example.com/noticias/7';
const intent = (fields: string) => `intent://articulo/7?ref=web#Intent;${fields};end`;
// A link the reader taps in the shown page.
const tap = (url: string): NavigationRequest => ({ url, isTopFrame: true, hasGesture: true });

beforeEach(() => phone.installApp('whatsapp'));

describe('the navigation decision for a tapped link in the page', () => {
  it.each<[string, string, 'allow' | 'refuse', Launch[], string[], string[]]>([
    [
      'a WhatsApp share link, parsed and opened in another app',
      `https://${host}/send?text=Lea esto https://example.com/nota`,
      'refuse',
      [{ mode: 'external application', uri: `https://${host}/send?text=Lea%20esto%20https://example.com/nota` }],
      [`https://${host}/send?text=Lea%20esto%20https://example.com/nota`],
      [],
    ],
    ['a WhatsApp share link with no text', `https://${host}/send?text=`, 'refuse', [{ mode: 'external application', uri: `https://${host}/send?text=` }], [`https://${host}/send?text=`], []],
    ['a mail link, handed on unchanged', 'mailto:redaccion@example.com?subject=Una nota', 'refuse', [plain('mailto:redaccion@example.com?subject=Una nota')], ['mailto:redaccion@example.com?subject=Una nota'], []],
    ['a mail link in capitals, handed on the same way', 'MAILTO:redaccion@example.com', 'refuse', [plain('MAILTO:redaccion@example.com')], ['MAILTO:redaccion@example.com'], []],
    ['a share link with the scheme in capitals: a page', `HTTPS://${host}/send?text=Hola`, 'allow', [], [], []],
    ['another path on the share host', `https://${host}/sends?text=Hola`, 'allow', [], [], []],
    ['another first query key', `https://${host}/send?phone=34900000000&text=Hola`, 'allow', [], [], []],
    ['a longer host that begins with the share host', `https://${host}.example.com/send?text=Hola`, 'allow', [], [], []],
    ['a phone number', 'tel:+34900000000', 'refuse', [plain('tel:+34900000000')], ['tel:+34900000000'], []],
    ['a phone number in capitals', 'TEL:+34900000000', 'refuse', [plain('TEL:+34900000000')], ['TEL:+34900000000'], []],
    ['a text message', 'sms:+34600000000?body=Hola', 'refuse', [plain('sms:+34600000000?body=Hola')], ['sms:+34600000000?body=Hola'], []],
    ['a place on the map', 'geo:40.4168,-3.7038', 'refuse', [plain('geo:40.4168,-3.7038')], ['geo:40.4168,-3.7038'], []],
    ['a store page', 'market://details?id=org.example.diario', 'refuse', [plain('market://details?id=org.example.diario')], ['market://details?id=org.example.diario'], []],
    ["WhatsApp's own scheme", 'whatsapp://send?text=x', 'refuse', [plain('whatsapp://send?text=x')], ['whatsapp://send?text=x'], []],
    [
      'an intent whose app the phone has',
      intent(`scheme=${NEWS_APP};package=org.example.diario;S.browser_fallback_url=${encodeURIComponent(FALLBACK)}`),
      'refuse',
      [ifTaken(`${NEWS_APP}://articulo/7?ref=web`)],
      [`${NEWS_APP}://articulo/7?ref=web`],
      [],
    ],
    [
      'an intent without its app, with a fallback page: the page in the view',
      intent(`scheme=otro;package=org.example.diario;S.browser_fallback_url=${encodeURIComponent(FALLBACK)}`),
      'refuse',
      [ifTaken('otro://articulo/7?ref=web')],
      [],
      [FALLBACK],
    ],
    [
      'an intent without its app, with only a package: its store page',
      intent('scheme=otro;package=org.example.diario'),
      'refuse',
      [ifTaken('otro://articulo/7?ref=web'), plain('market://details?id=org.example.diario')],
      ['market://details?id=org.example.diario'],
      [],
    ],
    [
      'an intent whose fallback is no web page: its store page',
      intent('scheme=otro;package=org.example.diario;S.browser_fallback_url=file%3A%2F%2F%2Fsdcard%2Fx'),
      'refuse',
      [ifTaken('otro://articulo/7?ref=web'), plain('market://details?id=org.example.diario')],
      ['market://details?id=org.example.diario'],
      [],
    ],
    ['an intent with nothing to open', intent('scheme=otro'), 'refuse', [ifTaken('otro://articulo/7?ref=web')], [], []],
    ['a malformed intent: no end', 'intent://articulo/7#Intent;scheme=diario;package=org.example.diario', 'refuse', [], [], []],
    ['a malformed intent: a field without a value', intent('scheme=diario;package'), 'refuse', [], [], []],
    ['a malformed intent: a broken escape', intent('scheme=diario;S.browser_fallback_url=%E0%A4%A'), 'refuse', [], [], []],
    ['a malformed intent: no #Intent part', 'intent://articulo/7', 'refuse', [], [], []],
    ['an empty page', 'about:blank', 'allow', [], [], []],
    ['a data page', 'data:text/html,<p>Hola</p>', 'allow', [], [], []],
    ['an ordinary page', 'https://example.com/noticias/1', 'allow', [], [], []],
  ])('%s: %s', async (_, address, decision, expectedLaunches, handed, loaded) => {
    phone.installApp(NEWS_APP);
    const { context, launches, loadedInView } = recordedContext();
    expect(decideNavigation(tap(address), context)).toBe(decision);
    await launchesSettle();
    expect(launches).toEqual(expectedLaunches);
    expect(handedToApps).toEqual(handed);
    expect(loadedInView).toEqual(loaded);
  });

  const noApp = expect.objectContaining({ message: expect.stringMatching(/^Could not open URL/) });
  it.each<[string, string, string]>([
    ['a share link on a phone with neither WhatsApp nor a browser', `https://${host}/send?text=Hola`, 'https'],
    ['a mail link with no mail app', 'mailto:redaccion@example.com', 'mailto'],
    ['a phone number on a tablet without a dialer', 'tel:+34900000000', 'tel'],
    ["WhatsApp's scheme without WhatsApp", 'whatsapp://send?text=x', 'whatsapp'],
    ['an intent whose store page no store takes', intent('scheme=otro;package=org.example.diario'), 'market'],
    // Never loaded in the view (it would read the phone's files); Android refuses to hand one on.
    ['a file on the phone', 'file:///sdcard/Download/nota.pdf', 'file'],
  ])('refuses at once and leaves the failure unhandled: %s', async (_, address, missingApp) => {
    phone.removeApp(missingApp);
    const { context } = recordedContext();
    let decision: string | undefined;
    const unhandled = await unhandledRejectionsDuring(async () => {
      decision = decideNavigation(tap(address), context);
      await launchesSettle();
    });
    expect(decision).toBe('refuse');
    expect(unhandled).toEqual([noApp]);
    expect(handedToApps).toEqual([]);
  });

  it('refuses at once when the launcher throws before it answers, and leaves that unhandled', async () => {
    const failure = new Error('launcher broke');
    const launcher: ExternalLinkLauncher = {
      ...externalLinkLauncher,
      launch: () => {
        throw failure;
      },
    };
    let decision: string | undefined;
    const unhandled = await unhandledRejectionsDuring(() => {
      decision = decideNavigation(tap('mailto:redaccion@example.com'), { continuesAppLoad: false, launcher, loadInView: jest.fn(), act: (action) => action() });
    });
    expect(decision).toBe('refuse');
    expect(unhandled).toEqual([failure]);
  });
});

// What came of a navigation: it loads where it was asked, or it is refused and, apart from that,
// apps were handed addresses, tabs opened or the view was given another address to load.
async function outcomeOf(request: NavigationRequest, continuesAppLoad = false): Promise<string> {
  const { context, loadedInView } = recordedContext();
  handedToApps.length = 0;
  forgetCustomTabs();
  const decision = decideNavigation(request, { ...context, continuesAppLoad });
  await launchesSettle();
  const effects = [
    ...handedToApps.map((address) => `app ${address}`),
    ...customTabs.map((tab) => `tab ${tab.url}`),
    ...loadedInView.map((address) => `view ${address}`),
  ];
  if (decision === 'allow') return effects.length === 0 ? 'loads' : `loads, and ${effects.join(', ')}`;
  return effects.length === 0 ? 'nothing' : effects.join(', ');
}

// Each address in four situations: tapped in the page, started by a script in the page, tapped
// inside an embedded frame (an ad, a share widget), started by a script in a frame.
type Row = [string, string, string, string, string, string];
const SITUATIONS = [
  { isTopFrame: true, hasGesture: true },
  { isTopFrame: true, hasGesture: false },
  { isTopFrame: false, hasGesture: true },
  { isTopFrame: false, hasGesture: false },
] as const;

const SHARE_URI = `https://${host}/send?text=Hola`;
const PHISH = 'https://other.example.net/phish';
const THE_REST = ['nothing', 'nothing', 'nothing'] as const;
const ONLY_ON_TAP = (launched: string): [string, string, string, string] => [launched, 'nothing', launched, 'nothing'];
const WHEREVER = ['loads', 'loads', 'loads', 'loads'] as const;

const ROWS_ON_EVERY_BUILD: Row[] = [
  ['a WhatsApp share link', SHARE_URI, ...ONLY_ON_TAP(`app ${SHARE_URI}`)],
  ['a mail link', 'mailto:redaccion@example.com', ...ONLY_ON_TAP('app mailto:redaccion@example.com')],
  ['a phone number', 'tel:+34900000000', ...ONLY_ON_TAP('app tel:+34900000000')],
  ['a store page', 'market://details?id=org.example.diario', ...ONLY_ON_TAP('app market://details?id=org.example.diario')],
  ['an intent whose app the phone has', 'intent://send?text=Hola#Intent;scheme=whatsapp;package=com.whatsapp;end', ...ONLY_ON_TAP('app whatsapp://send?text=Hola')],
  ['an intent without its app, with only a package', intent('scheme=otro;package=org.example.diario'), ...ONLY_ON_TAP('app market://details?id=org.example.diario')],
  [
    "an intent without its app, with a page of the site as fallback: loaded for the page's tap only",
    intent(`scheme=otro;S.browser_fallback_url=${encodeURIComponent(FALLBACK)}`),
    `view ${FALLBACK}`,
    ...THE_REST,
  ],
  [
    'an intent without its app, with a share link as fallback: WhatsApp, as the share link itself',
    intent(`scheme=otro;S.browser_fallback_url=${encodeURIComponent(SHARE_URI)}`),
    ...ONLY_ON_TAP(`app ${SHARE_URI}`),
  ],
  [
    'an intent naming a page of the site over https: that page, in the view, for the page',
    'intent://example.com/noticias/9#Intent;scheme=https;package=com.android.chrome;end',
    'view https://example.com/noticias/9',
    'view https://example.com/noticias/9',
    'nothing',
    'nothing',
  ],
  ['a malformed intent', 'intent://articulo/7#Intent;scheme=diario', 'nothing', ...THE_REST],
  ['a page of the site', 'https://example.com/noticias/1', ...WHEREVER],
  ['a page on a subdomain of the site', 'https://www.example.com/', ...WHEREVER],
  ['an empty page', 'about:blank', ...WHEREVER],
];

describe('the navigation decision by frame and gesture', () => {
  const phishing = intent(`scheme=diario;S.browser_fallback_url=${encodeURIComponent(PHISH)}`);

  it.each<Row>([
    ...ROWS_ON_EVERY_BUILD,
    ['another site', 'https://other.example.net/nota', ...WHEREVER],
    [
      'an intent naming another site over https',
      'intent://other.example.net/nota#Intent;scheme=https;end',
      'view https://other.example.net/nota',
      'view https://other.example.net/nota',
      'nothing',
      'nothing',
    ],
    ["an intent without its app whose fallback is another site", phishing, `view ${PHISH}`, ...THE_REST],
  ])('on the defaults, %s: %s', async (_, url, ...expected) => {
    const outcomes = [];
    for (const situation of SITUATIONS) outcomes.push(await outcomeOf({ url, ...situation }));
    expect(outcomes).toEqual(expected);
  });

  it.each<Row>([
    ...ROWS_ON_EVERY_BUILD,
    ['another site: a tab for a tap in the page only', 'https://other.example.net/nota', 'tab https://other.example.net/nota', 'nothing', 'loads', 'loads'],
    [
      'an intent naming another site over https: decided as that site',
      'intent://other.example.net/nota#Intent;scheme=https;end',
      'tab https://other.example.net/nota',
      ...THE_REST,
    ],
    ['an intent without its app whose fallback is another site: a tab, never the view', phishing, `tab ${PHISH}`, ...THE_REST],
  ])('with other sites in a Custom Tab, %s: %s', async (_, url, ...expected) => {
    buildWith({ TAVENOR_OTHER_SITES: 'browser' });
    const outcomes = [];
    for (const situation of SITUATIONS) outcomes.push(await outcomeOf({ url, ...situation }));
    expect(outcomes).toEqual(expected);
  });

  it.each<[string, string, string]>([
    ['to another site: kept in the view', 'https://other.example.net/portada', 'loads'],
    ['to a consent host on the site’s domain: kept in the view', 'https://consent.example.com/?back=/', 'loads'],
    ['to another app: refused, nothing launched', 'market://details?id=org.example.diario', 'nothing'],
  ])('with other sites in a Custom Tab, a redirect of the app’s own load %s', async (_, url, expected) => {
    buildWith({ TAVENOR_OTHER_SITES: 'browser' });
    expect(await outcomeOf({ url, isTopFrame: true, hasGesture: false }, true)).toBe(expected);
  });
});

describe('the rules', () => {
  const page = (url: string): [NavigationRequest, NavigationContext] => [tap(url), recordedContext().context];
  const matching = (url: string) => NAVIGATION_RULES.filter((rule) => rule.matches(...page(url))).map((rule) => rule.name);

  it.each<[string, NavigationRule, string[], string[]]>([
    ['share', whatsAppShare, [SHARE_URI], [`HTTPS://${host}/send?text=x`, `https://${host}/sends?text=x`]],
    ['mail', mailLink, ['mailto:a@example.com'], ['MAILTO:a@example.com', 'https://example.com/mailto:']],
    ['web intent', webAddressInIntent, ['intent://example.com/#Intent;scheme=https;end', 'intent://x#Intent;scheme=HTTP;end'], [intent('scheme=diario'), 'https://example.com/']],
    ['intent', intentLink, [intent('scheme=diario'), 'INTENT:x'], ['https://example.com/intent:']],
    ['other app', otherAppAddress, ['tel:1', 'whatsapp://send', 'intent:x'], ['https://example.com/', 'about:blank', 'data:text/plain,x', 'no scheme']],
    ['tab', otherSiteInCustomTab, [], ['https://other.example.net/']],
    ['view', loadsInView, ['https://example.com/', 'tel:1'], []],
  ])('%s matches its addresses alone', (_, rule, matches, others) => {
    expect(matches.filter((url) => !rule.matches(...page(url)))).toEqual([]);
    expect(others.filter((url) => rule.matches(...page(url)))).toEqual([]);
  });

  it('the Custom Tab rule matches another site only in the top frame, and not for a redirect of the app’s own load', () => {
    buildWith({ TAVENOR_OTHER_SITES: 'browser' });
    const { context } = recordedContext();
    const url = 'https://other.example.net/';
    expect([
      otherSiteInCustomTab.matches({ url, isTopFrame: true, hasGesture: true }, context),
      otherSiteInCustomTab.matches({ url, isTopFrame: true, hasGesture: false }, context),
      otherSiteInCustomTab.matches({ url, isTopFrame: false, hasGesture: true }, context),
      otherSiteInCustomTab.matches({ url, isTopFrame: true, hasGesture: true }, { ...context, continuesAppLoad: true }),
    ]).toEqual([true, true, false, false]);
  });

  // Where more than one rule matches, the first in the table decides.
  it.each<[string, string, string[], string]>([
    ['a share link with other sites in a Custom Tab', SHARE_URI, [whatsAppShare.name, otherSiteInCustomTab.name], `app ${SHARE_URI}`],
    ['an intent naming a web address', 'intent://example.com/n#Intent;scheme=https;end', [webAddressInIntent.name, intentLink.name, otherAppAddress.name], 'view https://example.com/n'],
    ['an intent', intent(`scheme=${NEWS_APP}`), [intentLink.name, otherAppAddress.name], `app ${NEWS_APP}://articulo/7?ref=web`],
    ['a mail link in capitals', 'MAILTO:a@example.com', [otherAppAddress.name], 'app MAILTO:a@example.com'],
  ])('in order: %s', async (_, url, names, outcome) => {
    buildWith({ TAVENOR_OTHER_SITES: 'browser' });
    phone.installApp(NEWS_APP);
    expect(matching(url)).toEqual([...names, loadsInView.name]);
    expect(await outcomeOf(tap(url))).toBe(outcome);
  });
});

// Real sites link their own sections over http, write `<base href="http://...">` (every relative
// link then resolves to http) and link sister domains over http; the view never loads cleartext.
describe('an http address, decided as its https version', () => {
  const HTTP_SHARE = `http://${host}/send?text=Hola`;
  it.each<[string, string, 'view' | 'browser', string, string, string, string]>([
    ['a section of the site', 'http://example.com/deportes/', 'view', ...ONLY_ON_TOP('view https://example.com/deportes/')],
    ["a link resolved against the page's http base", 'http://example.com/2026/12/20/nota.html?utm=x#c', 'view', ...ONLY_ON_TOP('view https://example.com/2026/12/20/nota.html?utm=x#c')],
    ["http's own port, dropped", 'http://example.com:80/nota', 'view', ...ONLY_ON_TOP('view https://example.com/nota')],
    ['the site host in capitals', 'HTTP://EXAMPLE.com/nota', 'view', ...ONLY_ON_TOP('view https://EXAMPLE.com/nota')],
    ['a sister domain', 'http://other.example.net/nota', 'view', ...ONLY_ON_TOP('view https://other.example.net/nota')],
    ['a sister domain, other sites in a Custom Tab', 'http://other.example.net/nota', 'browser', 'tab https://other.example.net/nota', 'nothing', 'loads', 'loads'],
    ['a subdomain of the site, other sites in a Custom Tab', 'http://www.example.com/', 'browser', ...ONLY_ON_TOP('view https://www.example.com/')],
    ['a WhatsApp share link over http', HTTP_SHARE, 'view', `app ${SHARE_URI}`, 'nothing', 'loads', 'loads'],
    [
      'an intent naming an http page of the site',
      'intent://example.com/noticias/9#Intent;scheme=http;end',
      'view',
      'view https://example.com/noticias/9',
      'view https://example.com/noticias/9',
      'nothing',
      'nothing',
    ],
    [
      'an intent without its app whose fallback is http',
      intent(`scheme=otro;S.browser_fallback_url=${encodeURIComponent('http://example.com/noticias/7')}`),
      'view',
      'view https://example.com/noticias/7',
      ...THE_REST,
    ],
  ])('%s: %s (other sites: %s)', async (_, url, otherSites, ...expected) => {
    buildWith({ TAVENOR_OTHER_SITES: otherSites });
    const outcomes = [];
    for (const situation of SITUATIONS) outcomes.push(await outcomeOf({ url, ...situation }));
    expect(outcomes).toEqual(expected);
  });

  it('is decided for a redirect of the app’s own load, which then stays in the view', async () => {
    buildWith({ TAVENOR_OTHER_SITES: 'browser' });
    expect(await outcomeOf({ url: 'http://other.example.net/portada', isTopFrame: true, hasGesture: false }, true)).toBe(
      'view https://other.example.net/portada',
    );
  });

  it.each<[string, string, string]>([
    ['its own host keeps http', 'http://127.0.0.1:4391/seccion/', 'loads'],
    ['on another port too', 'http://127.0.0.1:8081/', 'loads'],
    ['any other host is upgraded', 'http://other.example.net/', 'view https://other.example.net/'],
    ['localhost is another host', 'http://localhost:4391/', 'view https://localhost:4391/'],
  ])('with a development site over plain http on this machine, %s: %s', async (_, url, outcome) => {
    buildWith({ TAVENOR_SITE_URL: 'http://127.0.0.1:4391/' });
    expect(await outcomeOf(tap(url))).toBe(outcome);
  });
});

// Where a top-frame navigation loads its https version, and a frame's navigation loads in the
// frame (Chromium asks about no http one there, and blocks an http frame in an https page).
function ONLY_ON_TOP(outcome: string): [string, string, string, string] {
  return [outcome, outcome, 'loads', 'loads'];
}
