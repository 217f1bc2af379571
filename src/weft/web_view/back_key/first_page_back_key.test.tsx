import { DefaultTheme } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { pressBackKey, spyOnExitApp } from '../../../../test/back_key';
import { buildWith } from '../../../../test/build_settings';
import { forgetWebViews, lastWebView, webViews } from '../../../../test/doubles/react_native_webview';
import { giveHistory, HISTORIES } from '../../../../test/site_history';
import { unhandledRejectionsDuring } from '../../../../test/unhandled_rejections';
import { untilShown } from '../../../../test/until_shown';
import { AppStateNotifier, createRouter, pushNamed, WfRoute, WfRouterView, type WfNavigation, type WfRouter } from '../../nav/nav';
import { WeftWebView, type WebViewController } from '../weft_web_view';

jest.spyOn(console, 'info').mockImplementation(() => undefined);

const SITE = 'https://example.com/';

const controllers: WebViewController[] = [];

function SitePage() {
  return <WeftWebView content={SITE} height={600} scriptMode="unrestricted" onCreated={(controller) => controllers.push(controller)} onTrouble={() => undefined} />;
}

// The real router, every page showing the site.
let router: WfRouter;
async function openSite() {
  router = createRouter(AppStateNotifier.instance, {
    routes: [new WfRoute('_initialize', '/', () => <SitePage />), new WfRoute('HomePage', '/homePage', () => <SitePage />)],
    noMatch: () => <View />,
  });
  render(<WfRouterView router={router} theme={DefaultTheme} title="Tavenor" />);
  await untilShown('web-view');
}

const stackSize = () => router.navigationRef.getRootState()?.routes.length;
const settle = () => act(async () => {});

beforeEach(() => {
  forgetWebViews();
  controllers.length = 0;
});

describe('the back key on the first page, with TAVENOR_BACK_WALKS_FIRST_PAGE=1', () => {
  beforeEach(() => buildWith({ TAVENOR_BACK_WALKS_FIRST_PAGE: '1' }));

  it.each<[keyof typeof HISTORIES, string[], boolean]>([
    ['an entry behind', ['goBack'], false],
    ['entries behind and ahead', ['goBack'], false],
    ['an entry ahead', ['goForward'], false],
    ['nothing behind, nothing ahead', [], true],
  ])('with %s: moves %j, leaving the app: %s', async (history, moves, leaves) => {
    const exitApp = spyOnExitApp();
    await openSite();
    const view = lastWebView();
    giveHistory(view, HISTORIES[history]);
    const before = view.moves.length;

    pressBackKey();
    await settle();

    expect(view.moves.slice(before)).toEqual(moves);
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(stackSize()).toBe(1);
  });

  it('leaves a pushed page to the page stack, and the first page untouched', async () => {
    const exitApp = spyOnExitApp();
    await openSite();
    const first = lastWebView();
    giveHistory(first, HISTORIES['entries behind and ahead']);
    act(() => void pushNamed(router.navigationRef as unknown as WfNavigation, 'HomePage'));
    const before = first.moves.length;

    pressBackKey();
    await settle();

    expect(stackSize()).toBe(1);
    expect(first.moves.slice(before)).toEqual([]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('stays when a page is pushed while the history is asked', async () => {
    const exitApp = spyOnExitApp();
    await openSite();
    let answer: (behind: boolean) => void = () => undefined;
    jest.spyOn(controllers[0] as WebViewController, 'canGoBack').mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );

    pressBackKey();
    act(() => void pushNamed(router.navigationRef as unknown as WfNavigation, 'HomePage'));
    await act(async () => answer(false));

    expect(exitApp).not.toHaveBeenCalled();
    expect(stackSize()).toBe(2);
  });

  it('stays when a history query fails, and reports the failure as unhandled', async () => {
    const exitApp = spyOnExitApp();
    await openSite();
    const failure = new Error('history unavailable');
    jest.spyOn(controllers[0] as WebViewController, 'canGoBack').mockRejectedValueOnce(failure);

    const reported = await unhandledRejectionsDuring(async () => {
      pressBackKey();
      await settle();
    });

    expect(reported).toEqual([failure]);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('the back key on the first page of a build on the defaults', () => {
  it('leaves the app at once, without asking the history', async () => {
    const exitApp = spyOnExitApp();
    await openSite();
    const view = lastWebView();
    giveHistory(view, HISTORIES['entries behind and ahead']);
    const asked = jest.spyOn(controllers[0] as WebViewController, 'canGoBack');

    pressBackKey();
    await settle();

    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(asked).not.toHaveBeenCalled();
    expect(webViews).toHaveLength(1);
  });
});
