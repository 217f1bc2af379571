import { filesPageScript } from '../files/files_page_script';
import { pageApiPageScript } from '../page_api/page_api_page_script';
import { printPageScript } from '../print/print_page_script';
import { sharePageScript } from '../share/share_page_script';
import type { PageScript } from './page_script';

// Every script the app gives the publisher's pages, in the order they run at each document's
// start. A new one joins here: built as these are (its own function, starting with the prelude of
// page_script_prelude.ts: the publisher-page guard, the bridge, the view's token), it is registered
// with them for the bridge's origins only, and it gets its messages through the same bridge.
export const PAGE_SCRIPTS: readonly PageScript[] = [sharePageScript, filesPageScript, pageApiPageScript, printPageScript];
