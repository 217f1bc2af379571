// Preview stand-in: the web build has no Firebase; start-up only records the call.
export async function initFirebase(): Promise<void> {
  console.info('[preview] initFirebase() called; Firebase runs only in the Android app');
}
