import { requireNativeModule } from 'expo';

// expo-file-system's native module for its legacy API (FileSystemLegacyModule.kt), called without
// the library's JavaScript: the app writes one file to its cache and removes it, and the library's
// classes, downloads and uploads would weigh more in the bundle than the rest of the page-files code.
export type NativeFileSystem = {
  // The app's cache folder, a file:// address ending in a slash.
  readonly cacheDirectory: string;
  makeDirectoryAsync(uri: string, options: { readonly intermediates: boolean }): Promise<void>;
  writeAsStringAsync(uri: string, contents: string, options: { readonly encoding: 'base64' }): Promise<void>;
  deleteAsync(uri: string, options: { readonly idempotent: boolean }): Promise<void>;
};

export const nativeFileSystem = requireNativeModule<NativeFileSystem>('ExponentFileSystem');
