import { DeviceEventEmitter } from 'react-native';

// Stands in for netinfo's Android native module (ConnectivityReceiver.java) under the library's
// real JavaScript: getCurrentState answers with the current state, and a change is sent as
// "netInfo.networkStatusDidChange" only while JavaScript listens and only when the connection
// type or the internet reachability really changed. A network that comes back is first connected
// and not yet validated, then validated: two events, both connected.
//
// test/setup.ts puts it in place for every app test; drive it through `network`.

type ConnectionType = 'none' | 'wifi' | 'cellular';

const state = { type: 'wifi' as ConnectionType, reachable: true, listeners: 0 };

function eventMap() {
  const isConnected = state.type !== 'none';
  return {
    // The library's manifest asks for ACCESS_WIFI_STATE, granted at install.
    isWifiEnabled: state.type === 'wifi',
    type: state.type,
    isConnected,
    isInternetReachable: state.reachable,
    details: isConnected ? { isConnectionExpensive: state.type === 'cellular' } : {},
  };
}

function update(type: ConnectionType, reachable: boolean): void {
  if (type === state.type && reachable === state.reachable) return;
  state.type = type;
  state.reachable = reachable;
  if (state.listeners > 0) DeviceEventEmitter.emit('netInfo.networkStatusDidChange', eventMap());
}

export const netInfoNative = {
  configure(): void {},
  getCurrentState(): Promise<ReturnType<typeof eventMap>> {
    return Promise.resolve(eventMap());
  },
  addListener(): void {
    state.listeners += 1;
  },
  removeListeners(count: number): void {
    state.listeners -= count;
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
  reset(): void {
    update('wifi', true);
  },
};
