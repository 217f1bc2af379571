import { DeviceEventEmitter } from 'react-native';

// Stands in for React Native's AppState native module (AppStateModule.kt) under React Native's
// real AppState: the app starts in the front, and each move is sent as "appStateDidChange".
//
// test/setup.ts puts it in place for every app test; drive it through `appInFront`.

const state = { current: 'active' as 'active' | 'background' };

export const appStateNative = {
  getConstants: () => ({ initialAppState: state.current }),
  getCurrentAppState(success: (appState: { app_state: string }) => void): void {
    success({ app_state: state.current });
  },
  addListener(): void {},
  removeListeners(): void {},
};

function move(to: 'active' | 'background'): void {
  if (state.current === to) return;
  state.current = to;
  DeviceEventEmitter.emit('appStateDidChange', { app_state: to });
}

export const appInFront = {
  // The reader switches to another app, or turns the screen off.
  leave: () => move('background'),
  return: () => move('active'),
  reset: () => move('active'),
};
