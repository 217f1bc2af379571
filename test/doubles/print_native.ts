import { CodedError } from 'expo-modules-core';

import type { NativePrint } from '../../modules/print/native_print';
import { appInFront } from './app_state_native';
import { webViews } from './react_native_webview';

// Stands in for the app's own TavenorPrint native module (PrintModule.kt) and answers as it does
// on Android: printAsync finds the view of the tag (react-native-webview's wrapper) and the
// WebView inside it, hands PrintManager.print the job's name and the web view's print adapter for
// the page it shows, and resolves at once; the print spooler's dialog then covers the app, whose
// activity pauses until the reader closes it. A tag of no view rejects with
// ERR_WEB_VIEW_NOT_FOUND.
//
// test/setup.ts puts it in place for every app test.

export type PrintJob = { readonly jobName: string; readonly page: string | undefined };

// Every print dialog opened, in order: the job's name and the page the web view showed.
export const printJobs: PrintJob[] = [];

let dialogOpen = false;

export const printNative: NativePrint = {
  async printAsync(viewTag, jobName) {
    const view = webViews.find((candidate) => candidate.tag === viewTag);
    if (!view) throw new CodedError('ERR_WEB_VIEW_NOT_FOUND', `No web view has the tag ${viewTag}`);
    printJobs.push({ jobName, page: view.url });
    dialogOpen = true;
    setTimeout(() => appInFront.leave(), 0);
  },
};

export const printDialog = {
  get isOpen(): boolean {
    return dialogOpen;
  },
  // The reader prints, saves the PDF or backs out: the app is in front again.
  readerCloses(): void {
    dialogOpen = false;
    appInFront.return();
  },
};

export function forgetPrintJobs(): void {
  printJobs.length = 0;
  dialogOpen = false;
}
