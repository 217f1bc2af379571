import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { ChangeNotifier } from './weft/state/change_notifier';

// The app-wide state. This app persists and holds nothing, so it never notifies; pages still
// listen to it so that state added later reaches them.
export class WfAppState extends ChangeNotifier {
  private static shared: WfAppState | undefined;

  static get instance(): WfAppState {
    WfAppState.shared ??= new WfAppState();
    return WfAppState.shared;
  }

  private constructor() {
    super();
  }

  async initializePersistedState(): Promise<void> {}
}

const AppStateContext = createContext<WfAppState | null>(null);

type AppStateScopeProps = {
  readonly create: () => WfAppState;
  readonly children: ReactNode;
};

// Hands one WfAppState to every component below and disposes it when the tree is torn down.
export function AppStateScope({ create, children }: AppStateScopeProps) {
  const [appState] = useState(create);
  useEffect(() => () => appState.dispose(), [appState]);
  return <AppStateContext.Provider value={appState}>{children}</AppStateContext.Provider>;
}

// Reads the app state and re-renders the caller whenever it notifies.
export function useWfAppState(): WfAppState {
  const appState = useContext(AppStateContext);
  if (!appState) {
    throw new Error('useWfAppState must be used below AppStateScope');
  }
  useSyncExternalStore(appState.subscribe, appState.getSnapshot);
  return appState;
}
