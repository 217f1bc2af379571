import * as SplashScreen from 'expo-splash-screen';
import { createContext, useContext } from 'react';

// The launch screen (the logo on the page's colour) stays up from the process start until the
// first page knows what it shows, the site or the offline panel, instead of leaving the reader an
// empty page while the first check runs. A check that hangs cannot keep it up: it goes at the
// latest this long after the root is mounted.
export const LAUNCH_SCREEN_LIMIT_MS = 4000;

export class LaunchScreen {
  private up = true;
  private limit: ReturnType<typeof setTimeout> | undefined;

  private constructor() {}

  // Called first thing at start-up, before anything is drawn.
  static hold(): LaunchScreen {
    void SplashScreen.preventAutoHideAsync();
    return new LaunchScreen();
  }

  // The root is mounted: from now on the launch screen waits at most the limit.
  startLimit(): void {
    if (this.up && this.limit === undefined) {
      this.limit = setTimeout(() => this.hide(), LAUNCH_SCREEN_LIMIT_MS);
    }
  }

  // The root is removed: its limit goes with it, and a root mounted later starts its own.
  stopLimit(): void {
    clearTimeout(this.limit);
    this.limit = undefined;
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
