// Stands in for expo-splash-screen as it works on Android (SplashScreenModule.kt,
// SplashScreenManager.kt): the launch screen is up from the process start and keeps the app's
// content from being drawn; preventAutoHideAsync keeps it up past the first content; hide and
// hideAsync take it down, and later calls change nothing.
//
// test/setup.ts puts it in place for every app test.

const state = { up: true, kept: false, hideCalls: 0 };

export function preventAutoHideAsync(): Promise<boolean> {
  state.kept = true;
  return Promise.resolve(true);
}

export function hide(): void {
  state.hideCalls += 1;
  state.up = false;
}

export async function hideAsync(): Promise<void> {
  hide();
}

export function setOptions(): void {}

export const launchScreenDouble = {
  get up(): boolean {
    return state.up;
  },
  // Whether the app asked to keep it up past its first content.
  get kept(): boolean {
    return state.kept;
  },
  get hideCalls(): number {
    return state.hideCalls;
  },
  reset(): void {
    Object.assign(state, { up: true, kept: false, hideCalls: 0 });
  },
};
