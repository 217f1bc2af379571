// Stands in for expo-file-system's native module (ExpoFileSystem, FileSystemModule.kt), under the
// library's own File, Directory and Paths, and answers as it does on Android, on a file system of
// its own: write creates the file when missing and replaces what it held, decoding base64 when
// asked; delete fails on a path that does not exist; a directory's create with idempotent leaves
// one that exists; the cache directory is the app's.
//
// test/setup.ts puts it in place for every app test.

const CACHE = 'file:///data/user/0/com.tavenor.app/cache/';

// Every file on the phone's storage, by address, with its bytes.
export const storedFiles = new Map<string, Buffer>();
const directories = new Set<string>([CACHE]);

const plain = (uri: string) => uri.replace(/\/+$/, '');

class FileSystemPath {
  readonly uri: string;

  constructor(uri: string) {
    this.uri = uri;
  }

  validatePath(): void {}
}

class FileSystemFile extends FileSystemPath {
  get exists(): boolean {
    return storedFiles.has(plain(this.uri));
  }

  write(content: string | Uint8Array, options?: { encoding?: string }): void {
    if (!directories.has(`${plain(this.uri).replace(/\/[^/]*$/, '')}/`)) {
      throw new Error(`Unable to create file: directory of '${this.uri}' does not exist`);
    }
    const bytes = typeof content === 'string' ? Buffer.from(content, options?.encoding === 'base64' ? 'base64' : 'utf8') : Buffer.from(content);
    storedFiles.set(plain(this.uri), bytes);
  }

  delete(): void {
    if (!storedFiles.delete(plain(this.uri))) throw new Error(`uri '${this.uri}' does not exist`);
  }
}

class FileSystemDirectory extends FileSystemPath {
  get exists(): boolean {
    return directories.has(`${plain(this.uri)}/`);
  }

  create(options: { idempotent?: boolean } = {}): void {
    if (this.exists && !options.idempotent) throw new Error('directory already exists or could not be created');
    directories.add(`${plain(this.uri)}/`);
  }
}

export const expoFileSystemNative = {
  FileSystemFile,
  FileSystemDirectory,
  cacheDirectory: CACHE,
  documentDirectory: 'file:///data/user/0/com.tavenor.app/files/',
};

export function forgetStoredFiles(): void {
  storedFiles.clear();
  directories.clear();
  directories.add(CACHE);
}
