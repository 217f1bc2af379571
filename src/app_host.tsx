import { useSyncExternalStore, type ReactElement } from 'react';

// The platform needs a root component as soon as the bundle loads, but the app's tree is handed
// over only after the waited start-up steps. AppHost shows nothing (the launch screen stays up)
// until runApp gives it the tree.
let root: ReactElement | null = null;
const listeners = new Set<() => void>();

export function runApp(tree: ReactElement): void {
  root = tree;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function AppHost(): ReactElement | null {
  return useSyncExternalStore(subscribe, () => root);
}
