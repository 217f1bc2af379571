import { unhandledRejectionsDuring } from '../../../test/unhandled_rejections';
import { config } from '../../config';
import { decideNavigation, type ExternalLinkLauncher } from './navigation_decision';

type Launch = { mode: 'external application'; uri: string } | { mode: 'plain'; address: string };

function recordingLauncher(): { launcher: ExternalLinkLauncher; launches: Launch[] } {
  const launches: Launch[] = [];
  const launcher: ExternalLinkLauncher = {
    openInExternalApplication: async (uri) => {
      launches.push({ mode: 'external application', uri: uri.href });
    },
    launch: async (address) => {
      launches.push({ mode: 'plain', address });
    },
  };
  return { launcher, launches };
}

const host = config.shareHost;

describe('the navigation decision', () => {
  it.each<[string, string, 'allow' | 'refuse', Launch[]]>([
    [
      'a WhatsApp share link, parsed and opened in another app',
      `https://${host}/send?text=Lea esto https://example.com/nota`,
      'refuse',
      [{ mode: 'external application', uri: `https://${host}/send?text=Lea%20esto%20https://example.com/nota` }],
    ],
    ['a WhatsApp share link with no text', `https://${host}/send?text=`, 'refuse', [{ mode: 'external application', uri: `https://${host}/send?text=` }]],
    [
      'a mail link, handed on unchanged',
      'mailto:redaccion@example.com?subject=Una nota',
      'refuse',
      [{ mode: 'plain', address: 'mailto:redaccion@example.com?subject=Una nota' }],
    ],
    ['a mail link in capitals', 'MAILTO:redaccion@example.com', 'allow', []],
    ['a share link with the scheme in capitals', `HTTPS://${host}/send?text=Hola`, 'allow', []],
    ['another path on the share host', `https://${host}/sends?text=Hola`, 'allow', []],
    ['another first query key', `https://${host}/send?phone=34900000000&text=Hola`, 'allow', []],
    ['a longer host that begins with the share host', `https://${host}.example.com/send?text=Hola`, 'allow', []],
    ['another scheme', 'whatsapp://send?text=Hola', 'allow', []],
    ['an ordinary page', 'https://example.com/noticias/1', 'allow', []],
  ])('%s: %s', (_, address, decision, expectedLaunches) => {
    const { launcher, launches } = recordingLauncher();
    expect(decideNavigation(address, launcher)).toBe(decision);
    expect(launches).toEqual(expectedLaunches);
  });

  const failure = new Error('No app handles this address');
  it.each<[string, string, ExternalLinkLauncher]>([
    [
      'a share link whose launch fails',
      `https://${host}/send?text=Hola`,
      { openInExternalApplication: () => Promise.reject(failure), launch: jest.fn() },
    ],
    ['a mail link whose launch fails', 'mailto:redaccion@example.com', { openInExternalApplication: jest.fn(), launch: () => Promise.reject(failure) }],
    [
      'a mail link whose launcher throws before it answers',
      'mailto:redaccion@example.com',
      {
        openInExternalApplication: jest.fn(),
        launch: () => {
          throw failure;
        },
      },
    ],
  ])('refuses at once and leaves the failure unhandled: %s', async (_, address, launcher) => {
    let decision: string | undefined;
    const unhandled = await unhandledRejectionsDuring(() => {
      decision = decideNavigation(address, launcher);
    });
    expect(decision).toBe('refuse');
    expect(unhandled).toEqual([failure]);
  });
});
