import { act } from '@testing-library/react-native';

import type { WebViewDouble } from './doubles/react_native_webview';

// Two articles of the shown site (the build's default, https://example.com/).
export const ARTICLE = 'https://example.com/noticias/1';
export const OTHER_ARTICLE = 'https://example.com/noticias/2';

// The site's histories the back key is tried against, each built from the site's first page by
// tapping links and going back.
export const HISTORIES = {
  'nothing behind, nothing ahead': [],
  'an entry behind': [ARTICLE],
  'an entry ahead': [ARTICLE, 'back'],
  'entries behind and ahead': [ARTICLE, OTHER_ARTICLE, 'back'],
} as const;

export function giveHistory(view: WebViewDouble, steps: readonly string[]): void {
  for (const step of steps) {
    act(() => {
      if (step === 'back') view.goBack();
      else view.navigate(step);
    });
  }
}
