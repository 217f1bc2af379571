// Stands in for React Native's ShareModule native module, under React Native's real Share, and
// answers as ShareModule.kt does on Android: it starts the system share sheet (an ACTION_SEND
// chooser of text/plain with the title as EXTRA_SUBJECT and the message as EXTRA_TEXT) and
// resolves { action: 'sharedAction' } as soon as the sheet is up, whatever the reader then picks or
// dismisses; when no activity can show the sheet it rejects with E_UNABLE_TO_OPEN_DIALOG.
//
// test/setup.ts puts it in place for every app test.

export type SheetShown = { readonly subject?: string; readonly text?: string; readonly dialogTitle?: string };

// Every share sheet shown, in order.
export const sheetsShown: SheetShown[] = [];

let canShowSheet = true;

export const shareModule = {
  getConstants: () => ({}),
  async share(content: { title?: string; message?: string } | null, dialogTitle?: string): Promise<{ action: string }> {
    if (content === null) throw Object.assign(new Error('Content cannot be null'), { code: 'E_INVALID_CONTENT' });
    if (!canShowSheet) throw Object.assign(new Error('Failed to open share dialog'), { code: 'E_UNABLE_TO_OPEN_DIALOG' });
    sheetsShown.push({
      ...(content.title !== undefined && { subject: content.title }),
      ...(content.message !== undefined && { text: content.message }),
      ...(dialogTitle !== undefined && { dialogTitle }),
    });
    return { action: 'sharedAction' };
  },
};

export const shareSheetDouble = {
  // The activity is gone (the app in the background), so the sheet has nowhere to open.
  failToOpen(): void {
    canShowSheet = false;
  },
  reset(): void {
    canShowSheet = true;
    sheetsShown.length = 0;
  },
};
