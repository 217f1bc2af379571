import * as SplashScreen from 'expo-splash-screen';
import { createContext, useContext } from 'react';

// The launch screen (the logo on the page's colour) stays up from the process start until the
// first page knows what it shows, the site or the offline panel, instead of leaving the reader an
// empty page while the first check runs. A start-up or a check that hangs cannot keep it up: it
// goes at the latest this long after it is held.
export const LAUNCH_SCREEN_LIMIT_MS = 4000;

export class LaunchScreen {
  private up = true;
  private readonly limit: ReturnType<typeof setTimeout>;

  private constructor(limitMs: number) {
    this.limit = setTimeout(() => this.hide(), limitMs);
  }

  // Called first thing at start-up, before anything is drawn.
  static hold(limitMs: number = LAUNCH_SCREEN_LIMIT_MS): LaunchScreen {
    void SplashScreen.preventAutoHideAsync();
    return new LaunchScreen(limitMs);
  }

  // Takes the launch screen down, once; later calls change nothing.
  hide(): void {
    if (!this.up) return;
    this.up = false;
    clearTimeout(this.limit);
    void SplashScreen.hideAsync();
  }
}

const LaunchScreenContext = createContext<LaunchScreen | null>(null);

export const LaunchScreenScope = LaunchScreenContext.Provider;

export function useLaunchScreen(): LaunchScreen {
  const launchScreen = useContext(LaunchScreenContext);
  if (!launchScreen) throw new Error('useLaunchScreen must be used below LaunchScreenScope');
  return launchScreen;
}
