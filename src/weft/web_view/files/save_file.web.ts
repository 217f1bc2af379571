import type { FileRequest } from './file_request';

// The browser preview's web view is a frame without the app's message bridge, so no page hands it
// a file: the browser saves a page's blob: and data: downloads itself. expo-file-system has no
// browser side.
export async function saveFile(request: FileRequest): Promise<void> {
  throw new Error(`The browser preview saves files itself, not ${request.name}`);
}
