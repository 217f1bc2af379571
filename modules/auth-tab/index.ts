import type { AuthTabOutcome } from './auth_tab_outcome';
import { nativeAuthTab } from './native_auth_tab';

export type { AuthTabOutcome } from './auth_tab_outcome';

// Opens the address in the browser's Auth Tab, which returns when the tab reaches the callback's
// host and path (any query or fragment), or closes.
export function openAuthTab(address: string, callback: URL): Promise<AuthTabOutcome> {
  return nativeAuthTab.openAsync(address, callback.hostname, callback.pathname);
}
