import { useSyncExternalStore } from 'react';

// The phone's light/dark setting as useColorScheme sees it: a value that notifies its readers
// when it changes, as the platform's appearance events do.
let scheme: 'light' | 'dark' = 'light';
const listeners = new Set<() => void>();

export function setPhoneScheme(next: 'light' | 'dark'): void {
  scheme = next;
  listeners.forEach((listener) => listener());
}

export function usePhoneScheme(): 'light' | 'dark' {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => scheme,
  );
}
