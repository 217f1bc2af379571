import type { PageScript } from '../page_bridge/page_script';
import { pagePrintScript } from './page_print_script';
import { printPage } from './print_page';
import { printRequestFrom } from './print_request';

// window.print() for the publisher's pages: Android's print dialog for the page of the view the
// request came from.
export const printPageScript: PageScript = {
  text: pagePrintScript,
  take: (message, token) => {
    const request = printRequestFrom(message, token);
    if (!request) return false;
    // A view that has gone meanwhile, or no activity, goes on, unhandled.
    void printPage(request, message);
    return true;
  },
};
