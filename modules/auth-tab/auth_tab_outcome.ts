// What an Auth Tab answers (AuthTabContract.kt): the callback address the browser caught, the
// reader closing the tab, or the browser unable to confirm through Digital Asset Links that the
// callback's host belongs to the app (refused, or not answered in time). "unsupported": the
// phone's browser has no Auth Tab, and nothing opened. "activity-destroyed": Android destroyed the
// app's activity while the tab was open (Don't keep activities, a configuration change): the
// tab's answer, if it comes, goes nowhere, and the app's views went with the activity.
export type AuthTabOutcome =
  | { readonly type: 'callback'; readonly url: string }
  | { readonly type: 'cancel' }
  | { readonly type: 'verification-failed' }
  | { readonly type: 'verification-timed-out' }
  | { readonly type: 'unsupported' }
  | { readonly type: 'activity-destroyed' };

// The native module's face (AuthTabModule.kt). openAsync rejects with ERR_AUTH_TAB_ALREADY_OPEN
// while a tab is open, and with the launch's own error when the tab cannot start.
export type NativeAuthTab = {
  openAsync(url: string, redirectHost: string, redirectPath: string): Promise<AuthTabOutcome>;
};
