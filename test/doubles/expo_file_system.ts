// Stands in for expo-file-system's native module for its legacy API (ExponentFileSystem,
// FileSystemLegacyModule.kt) and answers as it does on Android, on a file system of its own, each
// call a turn later: an address is read as Uri.parse does (its path decoded, so `%20` and a space
// name the same file); only the app's own folders (its cache and files) may be written;
// makeDirectoryAsync with intermediates makes the missing folders and leaves one that exists,
// without them fails when the folder exists or its parent does not; writeAsStringAsync fails when
// the folder is missing, creates the file or replaces what it held, decoding base64 when asked;
// deleteAsync fails on a file that does not exist unless idempotent.
//
// test/setup.ts puts it in place for every app test.

const APP = '/data/user/0/com.tavenor.app';
const CACHE = `file://${APP}/cache/`;

// Every file on the phone's storage, by its address (each segment of the path encoded once),
// with its bytes.
export const storedFiles = new Map<string, Buffer>();
const folders = new Set<string>();

// The file's path, as Uri.parse(uri).path gives it, without a trailing slash.
function pathOf(uri: string): string {
  const { protocol, pathname } = new URL(uri);
  if (protocol !== 'file:') throw new Error(`Unsupported scheme for location '${uri}'.`);
  return decodeURIComponent(pathname).replace(/\/+$/, '');
}

const addressOf = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;
const parentOf = (path: string) => path.replace(/\/[^/]*$/, '');

// The address under which the share sheet and the tests find a file the app wrote.
export const storedAddress = (uri: string): string => addressOf(pathOf(uri));

function writable(uri: string): string {
  const path = pathOf(uri);
  if (!`${path}/`.startsWith(`${APP}/cache/`) && !`${path}/`.startsWith(`${APP}/files/`)) throw new Error(`Location '${uri}' isn't writable.`);
  return path;
}

// The native module answers on its own thread: a promise that settles a turn later.
const later = <T>(answer: () => T): Promise<T> => new Promise((resolve, reject) => setTimeout(() => {
  try {
    resolve(answer());
  } catch (error) {
    reject(error);
  }
}, 0));

export const expoFileSystemNative = {
  cacheDirectory: CACHE,
  documentDirectory: `file://${APP}/files/`,
  makeDirectoryAsync(uri: string, { intermediates = false }: { intermediates?: boolean } = {}): Promise<void> {
    return later(() => {
      const path = writable(uri);
      if (folders.has(path) && intermediates) return;
      if (folders.has(path) || storedFiles.has(addressOf(path)) || (!intermediates && !folders.has(parentOf(path)))) {
        throw new Error(`Directory '${uri}' could not be created or already exists.`);
      }
      for (let folder = path; !folders.has(folder); folder = parentOf(folder)) folders.add(folder);
    });
  },
  writeAsStringAsync(uri: string, contents: string, { encoding = 'utf8' }: { encoding?: 'utf8' | 'base64' } = {}): Promise<void> {
    return later(() => {
      const path = writable(uri);
      if (!folders.has(parentOf(path))) throw new Error(`${path}: open failed: ENOENT (No such file or directory)`);
      storedFiles.set(addressOf(path), Buffer.from(contents, encoding));
    });
  },
  deleteAsync(uri: string, { idempotent = false }: { idempotent?: boolean } = {}): Promise<void> {
    return later(() => {
      // Android checks that the file's folder may be written.
      writable(new URL('.', uri).href);
      if (!storedFiles.delete(addressOf(pathOf(uri))) && !idempotent) {
        throw new Error(`File '${uri}' could not be deleted because it could not be found`);
      }
    });
  },
};

export function forgetStoredFiles(): void {
  storedFiles.clear();
  folders.clear();
  for (let folder = `${APP}/cache`; folder !== ''; folder = parentOf(folder)) folders.add(folder);
  folders.add(`${APP}/files`);
}
forgetStoredFiles();
