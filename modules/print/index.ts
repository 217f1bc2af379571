import { nativePrint } from './native_print';

// Opens Android's print dialog for the page the web view shows, laid out by the web view itself
// with the page's print styles ("Save as PDF" or a printer). Resolves once the dialog is asked
// for; what the reader then does is the print service's.
export function printWebView(viewTag: number, jobName: string): Promise<void> {
  return nativePrint.printAsync(viewTag, jobName);
}
