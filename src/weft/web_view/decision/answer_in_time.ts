import { TurboModuleRegistry, type TurboModule } from 'react-native';

// The patched library's module, which takes the app's answer to a navigation the view waits on.
interface NavigationLocks extends TurboModule {
  answerShouldStartLoad(shouldStart: boolean, lockIdentifier: number): boolean;
}

// Gives the view the answer ahead of the library's own (the same one) and tells whether the view
// still waited for it: it waits about 250 ms, then loads the address if it can. A navigation asked
// about without a lock (a window's, or the library's path while JavaScript is debugged) waits on
// nothing, so nothing can be late.
export function answeredInTime(shouldStart: boolean, lockIdentifier: number | undefined): boolean {
  if (lockIdentifier === undefined) return true;
  return TurboModuleRegistry.getEnforcing<NavigationLocks>('RNCWebViewModule').answerShouldStartLoad(shouldStart, lockIdentifier);
}
