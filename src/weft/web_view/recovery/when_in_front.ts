import { AppState } from 'react-native';

// Runs `run` once, as soon as the app is in the front (at once when it already is). Returns the
// cancel.
export function whenAppInFront(run: () => void): () => void {
  if (AppState.currentState === 'active') {
    run();
    return () => undefined;
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    run();
  });
  return () => subscription.remove();
}

export function appInBackground(): boolean {
  return AppState.currentState !== 'active';
}
