import type { PageScript } from '../page_bridge/page_script';
import { fileRequestFrom } from './file_request';
import { offerPageFile } from './offer_page_file';
import { pageFilesScript } from './page_files_script';

// The files the publisher's pages make, written and offered through the share sheet, one at a time.
export const filesPageScript: PageScript = {
  text: pageFilesScript,
  take: (message, token, view) => {
    const file = fileRequestFrom(message, token);
    if (!file) return false;
    offerPageFile(view, file);
    return true;
  },
};
