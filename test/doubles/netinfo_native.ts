import { DeviceEventEmitter } from 'react-native';

// Stands in for netinfo's Android native module (ConnectivityReceiver.java and its
// NetworkCallbackConnectivityReceiver) under the library's real JavaScript. The module starts on
// type "unknown", not connected, and makes its first report a main-looper turn after it starts:
// until then getCurrentState answers "unknown". A change is sent as
// "netInfo.networkStatusDidChange" only while JavaScript listens and only when the connection
// type or the internet reachability really changed, the first report included. A network that
// comes back is first connected and not yet validated, then validated: two events, both connected.
//
// test/setup.ts puts it in place for every app test; drive it through `network`.

type ConnectionType = 'none' | 'wifi' | 'cellular';

// What the phone has, and what the module last reported (null: not yet).
const phone = { type: 'wifi' as ConnectionType, reachable: true };
let reported: { type: ConnectionType; reachable: boolean } | null = null;
let firstReport: ReturnType<typeof setTimeout> | undefined;
let listeners = 0;

function eventMap() {
  const type = reported?.type ?? 'unknown';
  const isConnected = type !== 'none' && type !== 'unknown';
  return {
    // The library's manifest asks for ACCESS_WIFI_STATE, granted at install.
    isWifiEnabled: phone.type === 'wifi',
    type,
    isConnected,
    isInternetReachable: reported?.reachable ?? false,
    details: isConnected ? { isConnectionExpensive: type === 'cellular' } : {},
  };
}

function report(): void {
  if (reported && reported.type === phone.type && reported.reachable === phone.reachable) return;
  reported = { ...phone };
  if (listeners > 0) DeviceEventEmitter.emit('netInfo.networkStatusDidChange', eventMap());
}

function update(type: ConnectionType, reachable: boolean): void {
  phone.type = type;
  phone.reachable = reachable;
  // Before its first report the module has registered no callback yet that could tell.
  if (reported) report();
}

// The module starts (its register()) when JavaScript first calls it.
function start(): void {
  firstReport ??= setTimeout(report, 0);
}

export const netInfoNative = {
  configure(): void {},
  getCurrentState(): Promise<ReturnType<typeof eventMap>> {
    start();
    return Promise.resolve(eventMap());
  },
  addListener(): void {
    start();
    listeners += 1;
  },
  removeListeners(count: number): void {
    listeners -= count;
  },
};

export const network = {
  // The phone loses every network (airplane mode).
  drop(): void {
    update('none', false);
  },
  // A network comes up: connected at once, validated (internet reachable) a moment later.
  connect(type: Exclude<ConnectionType, 'none'> = 'wifi'): void {
    update(type, false);
    update(type, true);
  },
  // A phone just started, on Wi-Fi: the module has not started or reported yet.
  reset(): void {
    clearTimeout(firstReport);
    firstReport = undefined;
    reported = null;
    phone.type = 'wifi';
    phone.reachable = true;
  },
};
