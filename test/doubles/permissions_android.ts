// Stands in for React Native's PermissionsAndroid native module (PermissionsModule.kt), under React
// Native's real PermissionsAndroid, and answers as Android does: a permission already granted is
// granted at once; otherwise the system dialog shows, and the request answers only when the test
// answers for the reader. Android 12's location dialog offers precise or approximate: approximate
// grants the coarse permission alone. A second refusal makes Android refuse at once from then on
// (never_ask_again), without a dialog.
//
// test/setup.ts puts it in place for every app test.

type Status = 'granted' | 'denied' | 'never_ask_again';
type Dialog = { readonly permissions: readonly string[]; readonly answer: (granted: readonly string[]) => void };

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

const granted = new Set<string>();
const refusals = new Map<string, number>();
let shown: Dialog | undefined;

// Every system dialog shown, with the permissions it asked for, in order.
export const permissionDialogs: (readonly string[])[] = [];

export const permissionsAndroid = {
  getConstants: () => ({}),
  async checkPermission(permission: string): Promise<boolean> {
    return granted.has(permission);
  },
  async shouldShowRequestPermissionRationale(permission: string): Promise<boolean> {
    return refusals.get(permission) === 1;
  },
  async requestPermission(permission: string): Promise<Status> {
    const answers = await this.requestMultiplePermissions([permission]);
    return answers[permission] ?? 'denied';
  },
  requestMultiplePermissions(permissions: string[]): Promise<Record<string, Status>> {
    const settled = (): Record<string, Status> =>
      Object.fromEntries(permissions.map((permission) => [permission, statusOf(permission)]));
    const toAsk = permissions.filter((permission) => !granted.has(permission) && (refusals.get(permission) ?? 0) < 2);
    if (toAsk.length === 0) return Promise.resolve(settled());
    if (shown) return Promise.reject(new Error('Cannot request permissions while another request is pending'));
    permissionDialogs.push(toAsk);
    return new Promise((resolve) => {
      shown = {
        permissions: toAsk,
        answer: (given) => {
          shown = undefined;
          for (const permission of toAsk) {
            if (given.includes(permission)) granted.add(permission);
            else refusals.set(permission, (refusals.get(permission) ?? 0) + 1);
          }
          resolve(settled());
        },
      };
    });
  },
};

function statusOf(permission: string): Status {
  if (granted.has(permission)) return 'granted';
  return (refusals.get(permission) ?? 0) >= 2 ? 'never_ask_again' : 'denied';
}

function shownDialog(): Dialog {
  if (!shown) throw new Error('No permission dialog is shown');
  return shown;
}

// The reader answers the location dialog that shows.
export const locationDialog = {
  get isShown(): boolean {
    return shown !== undefined;
  },
  precise(): void {
    shownDialog().answer([FINE, COARSE]);
  },
  approximate(): void {
    shownDialog().answer([COARSE]);
  },
  refuse(): void {
    shownDialog().answer([]);
  },
};

export const phonePermissions = {
  // Granted earlier (in an earlier run of the app, or in the phone's settings).
  grant(permission: string): void {
    granted.add(permission);
  },
  reset(): void {
    granted.clear();
    refusals.clear();
    shown = undefined;
    permissionDialogs.length = 0;
  },
};
