import type { RefObject } from 'react';
import type WebView from 'react-native-webview';

import { perView } from '../page_bridge/per_view';
import type { FileRequest } from './file_request';
import { OneAtATime } from './one_at_a_time';
import { FILE_REPLY } from './page_files_script';
import { saveFile } from './save_file';

// Each view's share sheet, held while one of its page's files is open in it.
const sheetOf = perView(() => new OneAtATime());

// The page's files reach the share sheet one at a time, as the sheet takes them (expo-sharing
// refuses a second share while one is open): a file asked for while one is open (from the page
// that came after it in the view) is refused. The page hears of each file once it is done with,
// offered, refused or failed, and may then hand over the next one; a failure to write or to share
// goes on after that, unhandled.
export function offerPageFile(view: RefObject<WebView | null>, request: FileRequest): void {
  const sheet = sheetOf(view);
  if (!sheet.take()) {
    answer(view, request.id);
    return;
  }
  void saveFile(request).finally(() => {
    sheet.free();
    answer(view, request.id);
  });
}

// Into the top frame's page as it is now: a page that has gone since has no such file open.
function answer(view: RefObject<WebView | null>, id: string): void {
  view.current?.injectJavaScript(`window.${FILE_REPLY} && window.${FILE_REPLY}(${JSON.stringify(id)});`);
}
