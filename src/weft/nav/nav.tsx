import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';

import { ChangeNotifier } from '../state/change_notifier';
import { BASE_PATH, locationWithinBase } from './base_path';

// The router's refresh source. Nothing in this app makes it notify.
export class AppStateNotifier extends ChangeNotifier {
  private static shared: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    AppStateNotifier.shared ??= new AppStateNotifier();
    return AppStateNotifier.shared;
  }

  private constructor() {
    super();
  }
}

// Process-wide router options, read each time the router reports a location.
export const WfRouterOptions = {
  // When on, the reported location is the top page's, also for pushed pages.
  reportPushedLocations: false,
};

// The app's route names. The app declares them by merging into this interface beside its route
// table (src/routes.tsx), as React Navigation's RootParamList is declared, so that a mistyped name
// fails tsc while the router itself imports no page.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WfRouteNames {}
export type WfRouteName = Extract<keyof WfRouteNames, string>;

// The router's own page for locations that match no route.
export const NO_MATCH = '__no_match__';

// What a page of the stack carries: the location it was opened at and the navigation's extra value.
export type WfPageParams =
  | {
      readonly pathParameters?: Readonly<Record<string, string>>;
      readonly query?: Readonly<Record<string, string>>;
      readonly extra?: unknown;
      readonly location?: string;
    }
  | undefined;

export type WfParamList = { [K in WfRouteName | typeof NO_MATCH]: WfPageParams };

export type WfNavigation = NativeStackNavigationProp<WfParamList>;

export type WfRouterState = {
  readonly pathParameters: Readonly<Record<string, string>>;
  // The location with its query, as in "/homePage?x=1".
  readonly uri: string;
  readonly extra: unknown;
  readonly pageKey: string;
};

export type WfBuildContext = {
  readonly navigation: WfNavigation;
};

export type AsyncParamLoader = (value: string) => Promise<unknown>;
export type AsyncParams = ReadonlyMap<string, AsyncParamLoader>;

type Builder = (context: WfBuildContext, parameters: WfParameters) => ReactElement;

export class WfParameters {
  readonly resolvedParams = new Map<string, unknown>();

  constructor(
    readonly state: WfRouterState,
    readonly asyncParams: AsyncParams = new Map(),
  ) {}

  get extraMap(): Map<string, unknown> {
    const { extra } = this.state;
    return isPlainObject(extra) ? new Map(Object.entries(extra)) : new Map();
  }

  // Path parameters, then query, then the extra map: on a shared key the later source wins.
  get allParams(): Map<string, unknown> {
    const params = new Map<string, unknown>(Object.entries(this.state.pathParameters));
    const query = new URL(this.state.uri, 'http://location.invalid').searchParams;
    query.forEach((value, key) => params.set(key, value));
    this.extraMap.forEach((value, key) => params.set(key, value));
    return params;
  }

  get hasFutures(): boolean {
    return [...this.allParams].some((entry) => this.isAsyncParam(entry));
  }

  isAsyncParam([name, value]: readonly [string, unknown]): boolean {
    return this.asyncParams.has(name) && typeof value === 'string';
  }

  async completeFutures(): Promise<boolean> {
    const steps = [...this.allParams]
      .filter((entry) => this.isAsyncParam(entry))
      .map(async ([name, value]) => {
        const loader = this.asyncParams.get(name) as AsyncParamLoader;
        // A loader that throws before giving a pending value rejects this step as a whole.
        const pending = loader(value as string);
        let loaded: unknown;
        try {
          loaded = await pending;
        } catch {
          // A failed loader counts as giving nothing.
          return false;
        }
        if (loaded === undefined || loaded === null) return false;
        this.resolvedParams.set(name, loaded);
        return true;
      });
    const settled = await Promise.allSettled(steps);
    const yields = settled.some((step) => step.status === 'rejected')
      ? [false]
      : settled.map((step) => step.status === 'fulfilled' && step.value);
    return yields.every(Boolean);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type RouterRoute = {
  readonly name: WfRouteName;
  readonly path: string;
  readonly routes: readonly RouterRoute[];
  readonly Page: (props: NativeStackScreenProps<WfParamList>) => ReactElement;
};

export class WfRoute {
  constructor(
    readonly name: WfRouteName,
    readonly path: string,
    readonly builder: Builder,
    readonly asyncParams: AsyncParams = new Map(),
    readonly routes: readonly WfRoute[] = [],
  ) {}

  toRoute(): RouterRoute {
    const { builder, asyncParams, path } = this;
    const Page = ({ navigation, route }: NativeStackScreenProps<WfParamList>) => {
      // Rebuilt whenever the router's refresh source notifies.
      useContext(RefreshContext);
      // One parameters object per build, its loaders started again, as a plain page builder does.
      const parameters = new WfParameters(routerState(route.key, route.params, path), asyncParams);
      const context: WfBuildContext = { navigation };
      if (!parameters.hasFutures) return builder(context, parameters);
      return (
        <AwaitParams
          pending={parameters.completeFutures()}
          build={() => builder(context, parameters)}
        />
      );
    };
    return {
      name: this.name,
      path: this.path,
      routes: this.routes.map((child) => child.toRoute()),
      Page,
    };
  }
}

// Builds at once, and once more when the loaders are done, whatever their result.
function AwaitParams({ pending, build }: { pending: Promise<boolean>; build: () => ReactElement }) {
  const [, setDone] = useState<Promise<boolean> | null>(null);
  useEffect(() => {
    let mounted = true;
    pending.then(
      () => mounted && setDone(pending),
      () => mounted && setDone(pending),
    );
    return () => {
      mounted = false;
    };
  }, [pending]);
  return build();
}

function routerState(pageKey: string, params: WfPageParams, routePath: string): WfRouterState {
  const query = params?.query ?? {};
  const search = new URLSearchParams(Object.entries(query)).toString();
  const location = params?.location ?? routePath;
  return {
    pathParameters: params?.pathParameters ?? {},
    uri: search ? `${location}?${search}` : location,
    extra: params?.extra,
    pageKey,
  };
}

// What the app hands the router: its routes in matching order, and the page shown at a location
// that matches none of them.
export type WfRouteTable = {
  readonly routes: readonly WfRoute[];
  readonly noMatch: () => ReactElement;
};

export function normalizePath(path: string): string {
  const lower = path.toLowerCase();
  return lower.length > 1 && lower.endsWith('/') ? lower.slice(0, -1) : lower;
}

function flatten(routes: readonly RouterRoute[]): RouterRoute[] {
  return routes.flatMap((route) => [route, ...flatten(route.routes)]);
}

// Tries the routes in table order; a path matches with letter case ignored and a trailing slash dropped.
export function matchRoute(routes: readonly RouterRoute[], path: string): WfRouteName | undefined {
  const wanted = normalizePath(path);
  return flatten(routes).find((route) => normalizePath(route.path) === wanted)?.name;
}

type LinkState = PartialState<NavigationState<WfParamList>>;

// `path` is the platform's own, base path included: the router keeps it for the page and reports
// it back unchanged while the page stays on top.
export function stateFromLocation(routes: readonly RouterRoute[], location: string, path = location): LinkState {
  const url = new URL(location, 'http://location.invalid');
  const query = Object.fromEntries(url.searchParams);
  const params: WfPageParams = { query, location: url.pathname };
  const name = matchRoute(routes, url.pathname) ?? NO_MATCH;
  return { routes: [{ name, params, path }] };
}

export function locationFromState(routes: readonly RouterRoute[], state: LinkState | NavigationState): string {
  const stack = state.routes;
  const page = WfRouterOptions.reportPushedLocations ? stack[stack.length - 1] : stack[0];
  if (!page) return '/';
  const params = page.params as WfPageParams;
  const path =
    params?.location ?? flatten(routes).find((route) => route.name === page.name)?.path ?? '/';
  const search = new URLSearchParams(Object.entries(params?.query ?? {})).toString();
  return search ? `${path}?${search}` : path;
}

export type WfRouter = {
  readonly routes: readonly RouterRoute[];
  // The page the stack opens with when no location is asked for: the route at "/".
  readonly initialRouteName: WfRouteName | typeof NO_MATCH;
  readonly NoMatchPage: () => ReactElement;
  readonly refresh: AppStateNotifier;
  readonly linking: LinkingOptions<WfParamList>;
  readonly navigationRef: ReturnType<typeof createNavigationContainerRef<WfParamList>>;
};

// Diagnostics go to the developer log, as the router's own do.
function logRouter(message: string): void {
  console.info(`[router] ${message}`);
}

export function createRouter(notifier: AppStateNotifier, table: WfRouteTable): WfRouter {
  const routes = table.routes.map((route) => route.toRoute());
  logRouter(`known routes: ${flatten(routes).map((r) => `${r.path} (${r.name})`).join(', ')}`);
  return {
    routes,
    initialRouteName: matchRoute(routes, '/') ?? NO_MATCH,
    NoMatchPage: () => table.noMatch(),
    refresh: notifier,
    navigationRef: createNavigationContainerRef<WfParamList>(),
    linking: {
      // No prefixes: an address that opens the app (an App Link) never becomes a location.
      prefixes: [],
      getStateFromPath: (path) => stateFromLocation(routes, locationWithinBase(BASE_PATH, path), path),
      getPathFromState: (state) => `${BASE_PATH}${locationFromState(routes, state as LinkState)}`,
    },
  };
}

const Stack = createNativeStackNavigator<WfParamList>();

const RefreshContext = createContext(0);

type WfRouterViewProps = {
  readonly router: WfRouter;
  readonly theme: Theme;
  readonly title: string;
};

// The frame's router-driven part: the page stack, the location and the back key.
export function WfRouterView({ router, theme, title }: WfRouterViewProps) {
  // Re-evaluate the location and rebuild the pages whenever the refresh source notifies.
  const refresh = useSyncExternalStore(router.refresh.subscribe, router.refresh.getSnapshot);
  const { routes, linking, navigationRef, initialRouteName, NoMatchPage } = router;

  useEffect(() => {
    let depth = 1;
    return navigationRef.addListener('state', ({ data }) => {
      const stack = data.state?.routes ?? [];
      if (stack.length > depth) {
        logRouter(`pushed ${stack[stack.length - 1]?.name}, location ${locationFromState(routes, { routes: stack } as LinkState)}`);
      }
      depth = stack.length;
    });
  }, [navigationRef, routes]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => title }}
    >
      <RefreshContext.Provider value={refresh}>
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={{ headerShown: false, presentation: 'card' }}
        >
          {flatten(routes).map((route) => (
            <Stack.Screen key={route.name} name={route.name} component={route.Page} />
          ))}
          <Stack.Screen name={NO_MATCH} component={NoMatchPage} />
        </Stack.Navigator>
      </RefreshContext.Provider>
    </NavigationContainer>
  );
}

// The navigation's extra value: a map from text to any value.
export type WfExtra = Readonly<Record<string, unknown>>;

function pushAction(name: WfRouteName, extra: WfExtra | undefined) {
  return StackActions.push(name, extra === undefined ? undefined : { extra });
}

// Push by name: a new page on top, with a fresh key. The result completes when that page is popped.
export function pushNamed(navigation: WfNavigation, name: WfRouteName, extra?: WfExtra): Promise<void> {
  navigation.dispatch(pushAction(name, extra));
  const state = navigation.getState();
  const pushedKey = state.routes[state.routes.length - 1]?.key;
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('state', (event) => {
      const routes = event.data.state.routes;
      if (!routes.some((route) => route.key === pushedKey)) {
        unsubscribe();
        resolve();
      }
    });
  });
}

// Replace by name: a new page with a fresh key takes the current page's place on the stack, so
// going back never returns to the page it replaced.
export function replaceNamed(navigation: WfNavigation, name: WfRouteName, extra?: WfExtra): void {
  navigation.dispatch(StackActions.replace(name, extra === undefined ? undefined : { extra }));
}

export function useWfNavigation(): WfNavigation {
  return useNavigation<WfNavigation>();
}

// Push by name from outside the pages (a link or a notification reaching the app): a new page on
// top, as soon as the stack has its first page.
export function pushFromOutside(router: WfRouter, name: WfRouteName, extra?: WfExtra): void {
  const { navigationRef } = router;
  const push = () => navigationRef.dispatch(pushAction(name, extra));
  if (navigationRef.isReady()) {
    push();
    return;
  }
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    push();
  });
}
