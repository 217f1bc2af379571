import { shareAsync } from 'expo-sharing';
import { ToastAndroid } from 'react-native';

import { appTexts } from '../../../app_texts';
import type { FileRequest } from './file_request';
import { nativeFileSystem } from './native_file_system';

// The app's own folder for the files pages make, in its cache: only what the share sheet needs
// while it shows.
const FOLDER = 'archivos';

// Writes the page's file under the name the page gave it and offers it through the phone's share
// sheet ("Guardar en…", Files, Drive). Android tells the app only that the sheet has closed, after
// the app the reader picked has taken the file, or after the reader dismissed it: the file is then
// removed, so nothing is left behind either way. A file over the limit is only told to the reader.
export async function saveFile(request: FileRequest): Promise<void> {
  if (request.kind === 'tooLarge') {
    ToastAndroid.show(appTexts.fileTooLarge, ToastAndroid.LONG);
    return;
  }
  const folder = `${nativeFileSystem.cacheDirectory}${FOLDER}/`;
  await nativeFileSystem.makeDirectoryAsync(folder, { intermediates: true });
  // An address, not a path: the name is one segment whatever it holds.
  const file = `${folder}${encodeURIComponent(request.name)}`;
  await nativeFileSystem.writeAsStringAsync(file, request.base64, { encoding: 'base64' });
  try {
    await shareAsync(file, { mimeType: request.mimeType, dialogTitle: appTexts.saveFile });
  } finally {
    await nativeFileSystem.deleteAsync(file, { idempotent: false });
  }
}
