import { Share } from 'react-native';

import type { ShareOutcome } from './page_share_script';
import type { ShareRequest } from './share_request';

// Shares what the page asked to share through the phone's share sheet, as Chrome does: the title
// as the subject, the text and the address together as the text. React Native's Android module
// answers once the sheet is up and never tells whether the reader then picked an app or dismissed
// the sheet, so a sheet that opened counts as shared; one that could not open is a share with no
// app to take it, which the Web Share API rejects as aborted.
export async function openShareSheet({ title, text, url }: ShareRequest): Promise<ShareOutcome> {
  const message = [text, url].filter((part) => part !== undefined && part !== '').join(' ') || title || '';
  try {
    await Share.share({ title, message });
    return 'shared';
  } catch (error) {
    if (error instanceof Error && (error as Error & { code?: string }).code === 'E_UNABLE_TO_OPEN_DIALOG') return 'aborted';
    throw error;
  }
}
