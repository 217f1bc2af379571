import { DefaultTheme, useNavigation, useRoute } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { pressBackKey, spyOnExitApp } from '../../../test/back_key';
import { untilShown } from '../../../test/until_shown';
import {
  AppStateNotifier,
  createRouter,
  locationFromState,
  matchRoute,
  NO_MATCH,
  pushNamed,
  stateFromLocation,
  WfParameters,
  WfRoute,
  WfRouterOptions,
  WfRouterView,
  type AsyncParamLoader,
  type WfNavigation,
  type WfRouter,
  type WfRouteTable,
} from './nav';

jest.spyOn(console, 'info').mockImplementation(() => undefined);

// The router's own test table: pages that stand in for the app's, each with a back-key guard
// that records which page was asked and lets it close.
let guardAsked: string[] = [];
const pageBuilds: string[] = [];

function GuardedPage() {
  const navigation = useNavigation();
  const route = useRoute();
  pageBuilds.push(route.key);
  useEffect(() => navigation.addListener('beforeRemove', () => guardAsked.push(route.key)), [navigation, route.key]);
  return <View testID="page" />;
}

const TABLE: WfRouteTable = {
  routes: [new WfRoute('_initialize', '/', () => <GuardedPage />), new WfRoute('HomePage', '/homePage', () => <GuardedPage />)],
  noMatch: () => <View testID="no-match" />,
};

beforeEach(() => {
  guardAsked = [];
});

describe('route matching', () => {
  const { routes } = createRouter(AppStateNotifier.instance, TABLE);

  it.each([
    ['/', '_initialize'],
    ['/homePage', 'HomePage'],
    ['/HOMEPAGE', 'HomePage'],
    ['/homePage/', 'HomePage'],
    ['/nowhere', undefined],
    ['/homePage/x', undefined],
  ])('%s shows route %s', (path, name) => {
    expect(matchRoute(routes, path)).toBe(name);
  });

  it('sends an unmatched location to the no-match page and keeps its query', () => {
    expect(stateFromLocation(routes, '/nowhere?x=1')).toEqual({
      routes: [{ name: NO_MATCH, params: { query: { x: '1' }, location: '/nowhere' }, path: '/nowhere?x=1' }],
    });
  });
});

describe('reported location', () => {
  const { routes } = createRouter(AppStateNotifier.instance, TABLE);
  const stack = { routes: [{ name: '_initialize' }, { name: 'HomePage' }] } as never;

  afterEach(() => {
    WfRouterOptions.reportPushedLocations = false;
  });

  it('stays at the page beneath pushes while the option is off', () => {
    expect(locationFromState(routes, stack)).toBe('/');
  });

  it('follows pushed pages once the option is on', () => {
    WfRouterOptions.reportPushedLocations = true;
    expect(locationFromState(routes, stack)).toBe('/homePage');
  });
});

describe('WfParameters', () => {
  const state = (uri: string, extra?: unknown) => ({
    pathParameters: { id: 'from-path', x: 'path' },
    uri,
    extra,
    pageKey: 'k',
  });

  it('lets the query beat the path and the extra map beat the query', () => {
    const params = new WfParameters(state('/homePage?x=query&q=1', { x: 'extra' }));
    expect(Object.fromEntries(params.allParams)).toEqual({ id: 'from-path', x: 'extra', q: '1' });
    expect(Object.fromEntries(new WfParameters(state('/homePage?x=query')).allParams).x).toBe('query');
  });

  it('reads no extra value as a new empty map', () => {
    const params = new WfParameters(state('/'));
    expect(params.extraMap.size).toBe(0);
    expect(params.extraMap).not.toBe(params.extraMap);
  });

  it('has no futures without loaders', () => {
    expect(new WfParameters(state('/homePage?p=abc')).hasFutures).toBe(false);
  });

  it('loads text parameters and stores what the loaders give', async () => {
    const loaders = new Map<string, AsyncParamLoader>([
      ['p', async (value) => `loaded ${value}`],
      ['q', async () => undefined],
    ]);
    const params = new WfParameters(state('/homePage?p=abc&q=1'), loaders);
    expect(params.hasFutures).toBe(true);
    await expect(params.completeFutures()).resolves.toBe(false);
    expect(Object.fromEntries(params.resolvedParams)).toEqual({ p: 'loaded abc' });
  });

  it('treats a failing loader as giving nothing and keeps what others stored', async () => {
    const loaders = new Map<string, AsyncParamLoader>([
      ['p', async () => 'ok'],
      ['q', async () => Promise.reject(new Error('offline'))],
    ]);
    const params = new WfParameters(state('/homePage?p=1&q=2'), loaders);
    await expect(params.completeFutures()).resolves.toBe(false);
    expect(Object.fromEntries(params.resolvedParams)).toEqual({ p: 'ok' });
  });

  it('answers false when a loader throws before giving a pending value', async () => {
    const loaders = new Map<string, AsyncParamLoader>([
      ['p', async () => 'ok'],
      [
        'q',
        () => {
          throw new Error('bad loader');
        },
      ],
    ]);
    const params = new WfParameters(state('/homePage?p=1&q=2'), loaders);
    await expect(params.completeFutures()).resolves.toBe(false);
    expect(params.resolvedParams.get('p')).toBe('ok');
  });

  it('never loads an object handed in the extra map', async () => {
    const loader = jest.fn(async () => 'loaded');
    const params = new WfParameters(state('/homePage?p=abc', { p: { ready: true } }), new Map([['p', loader]]));
    expect(params.hasFutures).toBe(false);
    await expect(params.completeFutures()).resolves.toBe(true);
    expect(loader).not.toHaveBeenCalled();
  });
});

describe('the page stack', () => {
  let router: WfRouter;

  async function renderRouter() {
    router = createRouter(AppStateNotifier.instance, TABLE);
    render(<WfRouterView router={router} theme={DefaultTheme} title="Tavenor" />);
    // The initial location is resolved asynchronously.
    await untilShown('page');
  }

  const navigation = () => router.navigationRef as unknown as WfNavigation;
  const stack = () => router.navigationRef.getRootState()?.routes ?? [];
  const stackNames = () => stack().map((route) => route.name);

  it('opens at "/" with one page, and shows the table\'s own page for a location that matches none', async () => {
    await renderRouter();
    expect(stackNames()).toEqual(['_initialize']);
    expect(screen.getAllByTestId('page')).toHaveLength(1);
    act(() => router.navigationRef.navigate(NO_MATCH, stateFromLocation(router.routes, '/nowhere').routes[0]?.params));
    expect(screen.getByTestId('no-match')).toBeTruthy();
  });

  it('pushes a new page per push and walks back one page per back key, leaving from the first', async () => {
    await renderRouter();
    const exitApp = spyOnExitApp();
    act(() => {
      for (let i = 0; i < 3; i++) void pushNamed(navigation(), 'HomePage');
    });
    expect(stackNames()).toEqual(['_initialize', 'HomePage', 'HomePage', 'HomePage']);
    const keys = stack().map((route) => route.key);
    expect(new Set(keys).size).toBe(4);

    for (const remaining of [3, 2, 1]) {
      pressBackKey();
      expect(stackNames()).toHaveLength(remaining);
      expect(exitApp).not.toHaveBeenCalled();
    }
    pressBackKey();
    expect(stackNames()).toEqual(['_initialize']);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('completes a push when its page is popped', async () => {
    await renderRouter();
    let popped = false;
    act(() => {
      void pushNamed(navigation(), 'HomePage').then(() => {
        popped = true;
      });
    });
    await act(async () => {});
    expect(popped).toBe(false);
    pressBackKey();
    await act(async () => {});
    expect(popped).toBe(true);
  });

  it('asks each pushed page before it closes, never the first page', async () => {
    await renderRouter();
    const exitApp = spyOnExitApp();
    act(() => {
      for (let i = 0; i < 3; i++) void pushNamed(navigation(), 'HomePage');
    });
    const keys = stack().map((route) => route.key);
    for (let i = 0; i < 4; i++) pressBackKey();
    expect(guardAsked).toEqual([keys[3], keys[2], keys[1]]);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('rebuilds its pages when the refresh source notifies, keeping the stack', async () => {
    await renderRouter();
    act(() => void pushNamed(navigation(), 'HomePage'));
    const builds = pageBuilds.length;
    act(() => (router.refresh as unknown as { notifyListeners(): void }).notifyListeners());
    expect(pageBuilds.length).toBeGreaterThan(builds);
    expect(stackNames()).toEqual(['_initialize', 'HomePage']);
  });
});
