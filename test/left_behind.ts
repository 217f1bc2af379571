import NetInfo from '@react-native-community/netinfo';
import { AppState, BackHandler, Keyboard, Linking } from 'react-native';

// What the app's own code (a module under src/) has left running: timers and frames not yet run
// or cancelled, listeners not yet removed, each named by the call that made it and where. A view,
// page or app that stops must leave nothing: a timer or listener left behind acts on something
// that has gone, or keeps it from being freed. Watches from the call until the test ends.

type Live = Map<number, string>;

const live: Live = new Map();
let next = 0;
const restores: (() => void)[] = [];

// The first caller outside this file, when it is the app's own code.
function appCaller(): string | undefined {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const caller = frames.find((frame) => !frame.includes('left_behind'));
  const path = caller && /\(?([^()\s]+):\d+:\d+\)?$/.exec(caller.trim())?.[1];
  if (!path || !path.includes('/src/') || path.includes('node_modules') || /\.test\.tsx?$/.test(path)) return undefined;
  return path.slice(path.lastIndexOf('/src/') + 1);
}

function track(what: string): number | undefined {
  const caller = appCaller();
  if (!caller) return undefined;
  next += 1;
  live.set(next, `${what} from ${caller}`);
  return next;
}

function replace<T extends object, K extends keyof T>(owner: T, name: K, make: (original: T[K]) => T[K]): void {
  const original = owner[name];
  owner[name] = make(original);
  restores.push(() => {
    owner[name] = original;
  });
}

type Timer = (callback: (...args: unknown[]) => void, ...rest: unknown[]) => unknown;

// Timers: setTimeout and requestAnimationFrame, ended by running or by their cancel.
function watchTimers(): void {
  const byHandle = new Map<unknown, number>();
  const timer = (name: 'setTimeout' | 'requestAnimationFrame', cancel: 'clearTimeout' | 'cancelAnimationFrame') => {
    const scope = globalThis as unknown as Record<string, Timer & ((handle: unknown) => void)>;
    replace(scope, name, (original) => ((callback: (...args: unknown[]) => void, ...rest: unknown[]) => {
      const id = track(name);
      const handle = original((...args: unknown[]) => {
        if (id !== undefined) live.delete(id);
        callback(...args);
      }, ...rest);
      if (id !== undefined) byHandle.set(handle, id);
      return handle;
    }) as never);
    replace(scope, cancel, (original) => ((handle: unknown) => {
      const id = byHandle.get(handle);
      if (id !== undefined) live.delete(id);
      original(handle);
    }) as never);
  };
  timer('setTimeout', 'clearTimeout');
  timer('requestAnimationFrame', 'cancelAnimationFrame');
}

type Subscription = { remove(): void };

// Listeners that hand back a subscription to remove, or (NetInfo) the function that removes them.
function watchListeners(): void {
  const subscribing = <T extends object, K extends keyof T>(owner: T, name: K, label: string) =>
    replace(owner, name, (original) => ((...args: unknown[]) => {
      const id = track(label);
      const subscription = (original as (...args: unknown[]) => Subscription).apply(owner, args);
      if (id === undefined) return subscription;
      const remove = subscription.remove.bind(subscription);
      subscription.remove = () => {
        live.delete(id);
        remove();
      };
      return subscription;
    }) as T[K]);
  subscribing(AppState, 'addEventListener', 'AppState listener');
  subscribing(Keyboard, 'addListener', 'Keyboard listener');
  subscribing(BackHandler, 'addEventListener', 'back key listener');
  subscribing(Linking, 'addEventListener', 'Linking listener');
  replace(NetInfo, 'addEventListener', (original) => ((listener: Parameters<typeof original>[0]) => {
    const id = track('NetInfo listener');
    const unsubscribe = original(listener);
    if (id === undefined) return unsubscribe;
    return () => {
      live.delete(id);
      unsubscribe();
    };
  }) as typeof original);
}

export function watchLeftBehind(): () => string[] {
  if (restores.length === 0) {
    watchTimers();
    watchListeners();
  }
  return () => [...live.values()];
}

afterEach(() => {
  restores.splice(0).reverse().forEach((restore) => restore());
  live.clear();
});
