import type { AuthTabOutcome } from './auth_tab_outcome';

export type { AuthTabOutcome } from './auth_tab_outcome';

// The preview has no Auth Tab: the sign-in takes the browser's tab, as on a phone without one.
export async function openAuthTab(_address: string, _callback: URL): Promise<AuthTabOutcome> {
  return { type: 'unsupported' };
}
