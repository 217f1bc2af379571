import { appLifecycle } from './doubles/app_state_native';
import { nativeAppearance } from './doubles/appearance_native';
import { launchScreenDouble } from './doubles/expo_splash_screen';
import { forgetCustomTabs } from './doubles/expo_web_browser';
import { pushDouble } from './doubles/onesignal_native';
import { phone } from './doubles/phone_apps';
import { restoreBuildSettings } from './build_settings';

// Each test starts on a phone as it comes: the stock apps, nothing answered, nothing opened, the
// launch screen up, the app in front.
beforeEach(() => {
  launchScreenDouble.reset();
  nativeAppearance.reset();
  pushDouble.reset();
  phone.reset();
  forgetCustomTabs();
  appLifecycle.reset();
});

// A test that built the app with other settings leaves the defaults behind it.
afterEach(() => restoreBuildSettings());
