import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

// Calls `onReturn` once, when the phone's network goes from not connected to connected. The
// first state the native side reports is where the watch starts from: until that report the
// library answers type "unknown", not connected, which says nothing about the phone. It reports
// the same state again at times (a network that becomes validated, its first answer twice): only
// a change counts. Returns the stop.
export function watchForNetworkReturn(onReturn: () => void): () => void {
  let connected: boolean | undefined;
  let watching = true;
  const stop = NetInfo.addEventListener((state) => {
    if (connected === undefined && state.type === NetInfoStateType.unknown) return;
    const now = state.isConnected === true;
    const returned = watching && connected === false && now;
    connected = now;
    if (!returned) return;
    watching = false;
    stop();
    onReturn();
  });
  return () => {
    watching = false;
    stop();
  };
}
