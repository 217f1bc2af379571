// Stands in for the OneSignal native module (RNOneSignal.java), under the push SDK's own
// JavaScript (react-native-onesignal), and answers as it does on Android 13 and later on a first
// start:
// - requestNotificationPermission shows the system dialog and resolves only when the reader
//   answers it (at once with true when notifications are already allowed);
// - hasNotificationPermission and the subscription getters answer from the phone's state;
// - its event emitters take listeners as codegen EventEmitters do;
// - a tapped notification is first handled by the Android SDK (OneSignal 5.10): it opens the
//   notification's launch address in the browser itself, unless the app's manifest carries
//   com.onesignal.suppressLaunchURLs; then it tells the click listeners. Until the app has added
//   one (addNotificationClickListener, done once per process by the RN module), the SDK holds the
//   clicks and hands them over when the first listener is added, posted to the main thread and so
//   after the call returns: the tap that starts the app reaches the JavaScript listener that is
//   added at start-up.
// - the user's tags and external id live on the phone's current user, as the Android SDK keeps
//   them: addTags keeps only the string values of the map (RNUtils.convertReadableMapIntoStringMap
//   drops any other without a word), removeTags only the string keys, getTags answers the local
//   tags a turn later (a promise of the native module); login of an anonymous user names it and
//   keeps its tags, login of another id switches to that user's tags, logout starts a new
//   anonymous user without tags. addTags, removeTags, login and logout answer nothing.
//
// test/setup.ts puts it in place for every app test. Calls that reach it go to `pushCalls`.

type Listener = (payload: object) => void;

// Every call the push SDK made of its native side, as "push.name(args)".
export const pushCalls: string[] = [];

let allowed = false;
// The phone's current OneSignal user, and the tags of each external id it was logged in as.
let user: { externalId: string | null; tags: Record<string, string> } = { externalId: null, tags: {} };
const usersSeen = new Map<string, Record<string, string>>();
let initialized = false;
let clickListenerAdded = false;
let suppressesLaunchURLs = false;
const heldClicks: object[] = [];
const dialogs: ((granted: boolean) => void)[] = [];
const emitters = new Map<string, Set<Listener>>();

function record(name: string, ...args: unknown[]): void {
  pushCalls.push(`push.${name}(${args.map(String).join(', ')})`);
}

function emitter(name: string) {
  return (listener: Listener) => {
    const listeners = emitters.get(name) ?? new Set<Listener>();
    emitters.set(name, listeners);
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  };
}

function emit(name: string, payload: object): void {
  emitters.get(name)?.forEach((listener) => listener(payload));
}

const EVENTS = [
  'onPermissionChanged',
  'onSubscriptionChanged',
  'onUserStateChanged',
  'onNotificationWillDisplay',
  'onNotificationClicked',
  'onInAppMessageClicked',
  'onInAppMessageWillDisplay',
  'onInAppMessageDidDisplay',
  'onInAppMessageWillDismiss',
  'onInAppMessageDidDismiss',
] as const;

export const oneSignalNative = {
  ...Object.fromEntries(EVENTS.map((name) => [name, emitter(name)])),
  setLogLevel: (level: number) => record('setLogLevel', level),
  initialize(appId: string): void {
    record('initialize', appId);
    initialized = true;
  },
  addNotificationClickListener(): void {
    record('addNotificationClickListener');
    if (!initialized) throw new Error("Must call 'initWithContext' before use");
    if (clickListenerAdded) return;
    clickListenerAdded = true;
    heldClicks.splice(0).forEach(deliverClick);
  },
  addPermissionObserver: () => record('addPermissionObserver'),
  addPushSubscriptionObserver: () => record('addPushSubscriptionObserver'),
  hasNotificationPermission: async () => allowed,
  getPushSubscriptionId: async () => null,
  getPushSubscriptionToken: async () => null,
  getOptedIn: async () => false,
  login(externalId: string): void {
    record('login', externalId);
    if (user.externalId === externalId) return;
    if (user.externalId !== null) user = { externalId, tags: usersSeen.get(externalId) ?? {} };
    else user = { externalId, tags: user.tags };
    usersSeen.set(externalId, user.tags);
  },
  logout(): void {
    record('logout');
    user = { externalId: null, tags: {} };
  },
  addTags(tags: Record<string, unknown>): void {
    record('addTags', JSON.stringify(tags));
    for (const [key, value] of Object.entries(tags)) if (typeof value === 'string') user.tags[key] = value;
  },
  removeTags(keys: unknown[]): void {
    record('removeTags', JSON.stringify(keys));
    for (const key of keys) if (typeof key === 'string') delete user.tags[key];
  },
  getTags(): Promise<Record<string, string>> {
    const tags = { ...user.tags };
    return new Promise((resolve) => setTimeout(() => resolve(tags), 0));
  },
  requestNotificationPermission(fallbackToSettings: boolean): Promise<boolean> {
    record('requestNotificationPermission', fallbackToSettings);
    if (allowed) return Promise.resolve(true);
    return new Promise((resolve) => dialogs.push(resolve));
  },
};

// What a publisher sends: the notification's texts, its launch address and its additional data.
export type SentNotification = {
  readonly title: string;
  readonly body?: string;
  readonly launchURL?: string;
  readonly additionalData?: Readonly<Record<string, unknown>>;
};

let notificationsSent = 0;

// The click as RNUtils.convertNotificationClickEventToMap writes it: the result's action and url
// are always there (null when empty; the url is the launch address), a launch address and the
// additional data only when the notification has them.
function clickEvent(sent: SentNotification): object {
  notificationsSent += 1;
  const notificationId = `00000000-0000-4000-8000-${String(notificationsSent).padStart(12, '0')}`;
  const { title, body, launchURL, additionalData } = sent;
  const custom = { i: notificationId, ...(launchURL && { u: launchURL }), ...(additionalData && { a: additionalData }) };
  return {
    notification: {
      androidNotificationId: 1000 + notificationsSent,
      notificationId,
      title,
      ...(body !== undefined && { body }),
      ...(launchURL && { launchURL }),
      lockScreenVisibility: 1,
      priority: 5,
      ...(additionalData && Object.keys(additionalData).length > 0 && { additionalData }),
      rawPayload: { title, ...(body !== undefined && { alert: body }), custom: JSON.stringify(custom) },
    },
    result: { actionId: null, url: launchURL || null },
  };
}

// Posted to the main thread, then on to JavaScript: never within the call that caused it.
function deliverClick(event: object): void {
  setTimeout(() => emit('onNotificationClicked', event), 0);
}

// Launch addresses the SDK opened in the browser itself.
export const openedByPushSdk: string[] = [];

export const pushDouble = {
  // The build's manifest carries com.onesignal.suppressLaunchURLs=true.
  suppressLaunchURLs(suppressed: boolean): void {
    suppressesLaunchURLs = suppressed;
  },
  // The reader taps a notification in the shade, the app running or not.
  tapNotification(sent: SentNotification): void {
    if (sent.launchURL && !suppressesLaunchURLs) openedByPushSdk.push(sent.launchURL);
    const event = clickEvent(sent);
    if (clickListenerAdded) deliverClick(event);
    else heldClicks.push(event);
  },
  // The reader answers the permission dialogs now on screen.
  answerPermissionDialog(granted: boolean): void {
    allowed = granted;
    dialogs.splice(0).forEach((resolve) => resolve(granted));
    emit('onPermissionChanged', { permission: granted });
  },
  get dialogsShown(): number {
    return dialogs.length;
  },
  // What OneSignal knows of the phone's current user.
  get user(): { readonly externalId: string | null; readonly tags: Readonly<Record<string, string>> } {
    return user;
  },
  // Notifications were allowed before (an earlier start, the phone's settings).
  allowNotifications(): void {
    allowed = true;
  },
  // A new process: nothing allowed, nothing initialised, no click listener, no click held.
  reset(): void {
    allowed = false;
    user = { externalId: null, tags: {} };
    usersSeen.clear();
    initialized = false;
    clickListenerAdded = false;
    suppressesLaunchURLs = false;
    heldClicks.length = 0;
    dialogs.length = 0;
    pushCalls.length = 0;
    openedByPushSdk.length = 0;
  },
};
