package tavenor.authtab;

// Whether an Auth Tab is open, and which call its answer ends. One at a time: the tab covers the
// app while it is open. The open state ends with the answer, or with the activity that launched
// the tab: expo-modules-core drops a launch's callback when its activity is destroyed, so the
// tab's answer would never come, and no sign-in could start again until the app was killed.
// Read and changed on the main thread only.
public final class AuthTabOpenState<Call> {
  private Call pending;

  // Takes the call a new tab will answer; false while another tab's call is pending.
  public boolean open(Call call) {
    if (pending != null) return false;
    pending = call;
    return true;
  }

  // The tab launched for this call answered, or could not start: the call to end, or null when
  // it has already ended (a late answer to a launch whose activity went).
  public Call answered(Call call) {
    if (pending != call) return null;
    pending = null;
    return call;
  }

  // The activity went: the call that must end with an outcome of its own, if one is pending.
  public Call activityDestroyed() {
    Call call = pending;
    pending = null;
    return call;
  }
}
