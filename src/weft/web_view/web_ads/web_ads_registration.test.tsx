import { act } from '@testing-library/react-native';

import { buildWith } from '../../../../test/build_settings';
import { forgetWebViews, lastWebView, webViews } from '../../../../test/doubles/react_native_webview';
import { webAds } from '../../../../test/doubles/web_ads';
import { showSite, SITE } from '../../../../test/site_page';
import { unhandledRejectionsDuring } from '../../../../test/unhandled_rejections';


// The registration's answer comes back a turn later, and the source then reaches the view a turn
// after the commit that gave it.
async function turns(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

beforeEach(() => forgetWebViews());

describe("the web views and Google's Mobile Ads SDK", () => {
  it('registers nothing without TAVENOR_WEB_ADS, and the view loads the site at once', () => {
    showSite();
    expect(lastWebView().loads).toEqual([SITE]);
    expect(webAds.registrations).toEqual([]);
  });

  it('with TAVENOR_WEB_ADS, registers the view before its first load: the site loads only once the SDK has it', async () => {
    buildWith({ TAVENOR_WEB_ADS: '1' });
    showSite();
    const view = lastWebView();
    expect(webAds.registrations).toEqual([{ viewTag: expect.any(Number), answered: false }]);
    expect(view.loads).toEqual([]);
    await turns();
    expect(webAds.registrations).toEqual([{ viewTag: expect.any(Number), answered: true }]);
    expect(view.loads).toEqual([SITE]);
    expect(webViews).toHaveLength(1);
  });

  it('registers a view made again after its page crashed, before that one loads', async () => {
    buildWith({ TAVENOR_WEB_ADS: '1' });
    showSite();
    await turns();
    act(() => lastWebView().loseRenderProcess(true));
    await turns();
    expect(webViews).toHaveLength(2);
    expect(webAds.registrations).toHaveLength(2);
    expect(lastWebView().loads).toEqual([SITE]);
  });

  it('lets the page load when the registration fails, and reports the failure', async () => {
    buildWith({ TAVENOR_WEB_ADS: '1' });
    webAds.findNoWebView();
    const reasons = await unhandledRejectionsDuring(async () => {
      showSite();
      await turns();
    });
    expect(reasons).toEqual([expect.objectContaining({ code: 'ERR_WEB_VIEW_NOT_FOUND' })]);
    expect(lastWebView().loads).toEqual([SITE]);
  });
});
