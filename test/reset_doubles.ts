import NetInfo from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

import { appInFront } from './doubles/app_state_native';
import { nativeAppearance } from './doubles/appearance_native';
import { forgetAuthTabs } from './doubles/auth_tab';
import { launchScreenDouble } from './doubles/expo_splash_screen';
import { forgetStoredFiles } from './doubles/expo_file_system';
import { fileShareSheet } from './doubles/expo_sharing';
import { forgetCustomTabs } from './doubles/expo_web_browser';
import { keyboardDouble } from './doubles/keyboard';
import { network } from './doubles/netinfo_native';
import { pushDouble } from './doubles/onesignal_native';
import { phonePermissions } from './doubles/permissions_android';
import { phone } from './doubles/phone_apps';
import { storeReview } from './doubles/expo_store_review';
import { forgetPrintJobs } from './doubles/print_native';
import { toastsShown } from './doubles/toast_android';
import { webAds } from './doubles/web_ads';
import { shareSheetDouble } from './doubles/share_sheet';
import { LaunchScreen } from '../src/launch_screen';
import { positionPermission } from '../src/weft/web_view/location/position_permission';
import { inAppReview } from '../src/weft/web_view/page_api/in_app_review';
import { restoreBuildSettings } from './build_settings';

// A launch screen held in one test must not go down in a later one when its limit runs out.
const hold = LaunchScreen.hold;
const held: LaunchScreen[] = [];
beforeEach(() => {
  jest.spyOn(LaunchScreen, 'hold').mockImplementation((limitMs) => {
    const launchScreen = hold.call(LaunchScreen, limitMs);
    held.push(launchScreen);
    return launchScreen;
  });
});
afterEach(() => held.splice(0).forEach((launchScreen) => launchScreen.hide()));

// Each test starts on a phone as it comes: the stock apps, nothing answered, nothing opened, the
// launch screen up.
beforeEach(() => {
  launchScreenDouble.reset();
  nativeAppearance.reset();
  pushDouble.reset();
  phone.reset();
  forgetCustomTabs();
  forgetAuthTabs();
  network.reset();
  // The library's JavaScript starts again with the phone: nothing known until the first report.
  NetInfo.configure({});
  appInFront.reset();
  shareSheetDouble.reset();
  phonePermissions.reset();
  forgetStoredFiles();
  fileShareSheet.reset();
  toastsShown.length = 0;
  positionPermission.forget();
  storeReview.reset();
  webAds.reset();
  inAppReview.forget();
  forgetPrintJobs();
});

// A test that built the app with other settings leaves the defaults behind it, and a keyboard it
// opened closes.
afterEach(() => {
  restoreBuildSettings();
  act(() => keyboardDouble.hide());
});
