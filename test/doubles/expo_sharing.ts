import { storedAddress, storedFiles } from './expo_file_system';

// Stands in for expo-sharing's native module (ExpoSharing, SharingModule.kt), under the library's
// own JavaScript, and answers as it does on Android: shareAsync takes only file:// addresses the
// app may read, opens the system share sheet (an ACTION_SEND chooser of the file with its type and
// the dialog title), refuses a second share while one is open, and resolves with null once the
// sheet has closed, whether the reader picked an app or dismissed it: only then, when the test
// answers for the reader. With the app's activity gone (`failToOpen`), it rejects as
// SharingFailedException does, naming the cause.
//
// test/setup.ts puts it in place for every app test.

type SharedFile = { readonly name: string; readonly mimeType?: string; readonly dialogTitle?: string; readonly bytes: Buffer };

// Every file the share sheet offered, with its bytes as the sheet read them, in order.
export const filesOffered: SharedFile[] = [];
// The files an app the reader picked took.
export const filesTaken: SharedFile[] = [];

let closeSheet: ((picked: boolean) => void) | undefined;
let activityGone = false;

export const expoSharingNative = {
  async isAvailableAsync(): Promise<boolean> {
    return true;
  },
  shareAsync(url: string, options: { mimeType?: string; dialogTitle?: string }): Promise<null> {
    if (closeSheet) return Promise.reject(new Error('Another share request is being processed now.'));
    if (!url.startsWith('file://')) return Promise.reject(new Error('Only local file URLs are supported'));
    const bytes = storedFiles.get(storedAddress(url));
    if (!bytes) return Promise.reject(new Error(`Failed to share the file: ${url} does not exist`));
    if (activityGone) return Promise.reject(new Error('Failed to share the file: The current activity is no longer available'));
    // Android's Uri.parse(url).path, decoded, names the file.
    const offered = { name: decodeURIComponent(url.replace(/^.*\//, '')), ...options, bytes };
    filesOffered.push(offered);
    return new Promise((resolve) => {
      closeSheet = (picked) => {
        closeSheet = undefined;
        if (picked) filesTaken.push(offered);
        resolve(null);
      };
    });
  },
};

function shownSheet(): (picked: boolean) => void {
  if (!closeSheet) throw new Error('No share sheet is shown');
  return closeSheet;
}

export const fileShareSheet = {
  get isShown(): boolean {
    return closeSheet !== undefined;
  },
  // The reader picks an app ("Guardar en…", Drive), which takes the file.
  readerPicksApp(): void {
    shownSheet()(true);
  },
  readerDismisses(): void {
    shownSheet()(false);
  },
  // The app's activity is gone (the app in the background), so no sheet can open.
  failToOpen(): void {
    activityGone = true;
  },
  reset(): void {
    closeSheet = undefined;
    activityGone = false;
    filesOffered.length = 0;
    filesTaken.length = 0;
  },
};
