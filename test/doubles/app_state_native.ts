import { DeviceEventEmitter } from 'react-native';

// Stands in for React Native's AppState native module (AppStateModule.kt) under React Native's
// real AppState, and answers as it does on Android: "active" while the app's activity is resumed,
// "background" from the moment it is paused (another activity, such as a Custom Tab, covers it);
// each change arrives as an "appStateDidChange" device event.
//
// test/setup.ts puts it in place for every app test.

type State = 'active' | 'background';

let state: State = 'active';

export const appStateNative = {
  getConstants: () => ({ initialAppState: state }),
  getCurrentAppState(success: (event: { app_state: State }) => void): void {
    success({ app_state: state });
  },
  // Both are iOS only.
  addListener(): void {},
  removeListeners(): void {},
};

function moveTo(next: State): void {
  if (next === state) return;
  state = next;
  DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
}

export const appLifecycle = {
  // The app's activity is covered by another one.
  pause(): void {
    moveTo('background');
  },
  // The app's activity is in front again.
  resume(): void {
    moveTo('active');
  },
  // Each test starts with the app in front.
  reset(): void {
    moveTo('active');
  },
};
