import { handedToApps, phone } from '../../../test/doubles/phone_apps';
import { unhandledRejectionsDuring } from '../../../test/unhandled_rejections';
import { config } from '../../config';
import { externalLinkLauncher } from './external_link_launcher';
import { decideNavigation, type ExternalLinkLauncher, type NavigationContext } from './navigation_decision';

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
  return { context: { launcher, loadInView: (address) => loadedInView.push(address) }, launches, loadedInView };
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

beforeEach(() => phone.installApp('whatsapp'));

describe('the navigation decision', () => {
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
    expect(decideNavigation(address, context)).toBe(decision);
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
      decision = decideNavigation(address, context);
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
      decision = decideNavigation('mailto:redaccion@example.com', { launcher, loadInView: jest.fn() });
    });
    expect(decision).toBe('refuse');
    expect(unhandled).toEqual([failure]);
  });
});
