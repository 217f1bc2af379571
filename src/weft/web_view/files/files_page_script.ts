import type { PageScript } from '../page_bridge/page_script';
import { fileRequestFrom } from './file_request';
import { pageFilesScript } from './page_files_script';
import { saveFile } from './save_file';

// The files the publisher's pages make, written and offered through the share sheet.
export const filesPageScript: PageScript = {
  text: pageFilesScript,
  take: (message, token) => {
    const file = fileRequestFrom(message, token);
    if (!file) return false;
    // A failure to write or to share goes on, unhandled.
    void saveFile(file);
    return true;
  },
};
