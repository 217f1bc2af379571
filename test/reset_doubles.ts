import { act } from '@testing-library/react-native';

import { nativeAppearance } from './doubles/appearance_native';
import { launchScreenDouble } from './doubles/expo_splash_screen';
import { forgetCustomTabs } from './doubles/expo_web_browser';
import { keyboardDouble } from './doubles/keyboard';
import { pushDouble } from './doubles/onesignal_native';
import { phone } from './doubles/phone_apps';
import { shareSheetDouble } from './doubles/share_sheet';
import { restoreBuildSettings } from './build_settings';

// Each test starts on a phone as it comes: the stock apps, nothing answered, nothing opened, the
// launch screen up.
beforeEach(() => {
  launchScreenDouble.reset();
  nativeAppearance.reset();
  pushDouble.reset();
  phone.reset();
  forgetCustomTabs();
  shareSheetDouble.reset();
});

// A test that built the app with other settings leaves the defaults behind it, and a keyboard it
// opened closes.
afterEach(() => {
  restoreBuildSettings();
  act(() => keyboardDouble.hide());
});
