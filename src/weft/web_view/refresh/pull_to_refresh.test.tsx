import { act } from '@testing-library/react-native';

import { buildWith } from '../../../../test/build_settings';
import { forgetWebViews, NO_CONNECTION, type WebViewDouble } from '../../../../test/doubles/react_native_webview';
import { showSite } from '../../../../test/site_page';

const ARTICLE = 'https://example.com/seccion/nota.html';

beforeEach(() => forgetWebViews());

function pull(view: WebViewDouble, overScrollsAtTop: boolean): void {
  act(() => {
    view.touch({ overScrollsAtTop });
    view.pullDown();
  });
}

describe('pulling the page down', () => {
  it("is on by default, under an indicator in the palette's primary colour, the publisher's brand", () => {
    buildWith({ TAVENOR_PRIMARY_COLOR: '#0A7D3B' });
    const { props } = showSite();
    expect(props).toMatchObject({ pullToRefreshEnabled: true, pullToRefreshColor: '#0a7d3bff' });
  });

  it.each<[string, boolean, string[]]>([
    ['from the top of the page reloads it where it is', true, ['reload']],
    ['while a box inside the page takes the drag reloads nothing', false, []],
  ])('%s', (_case, overScrollsAtTop, moves) => {
    const view = showSite();
    act(() => void view.navigate(ARTICLE));
    pull(view, overScrollsAtTop);
    expect(view.moves).toEqual(moves);
    expect(view.url).toBe(ARTICLE);
    expect(view.refreshing).toBe(false);
  });

  it('ends the indicator when the reloaded page fails, and the panel takes over as for any failed load', () => {
    const view = showSite();
    view.offline = NO_CONNECTION;
    pull(view, true);
    expect(view.moves).toEqual(['reload']);
    expect(view.refreshing).toBe(false);
  });

  it('with TAVENOR_PULL_TO_REFRESH=0, does nothing', () => {
    buildWith({ TAVENOR_PULL_TO_REFRESH: '0' });
    const view = showSite();
    expect(view.props.pullToRefreshEnabled).toBe(false);
    pull(view, true);
    expect(view.moves).toEqual([]);
  });
});
