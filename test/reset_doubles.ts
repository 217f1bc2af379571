import { nativeAppearance } from './doubles/appearance_native';
import { launchScreenDouble } from './doubles/expo_splash_screen';
import { pushDouble } from './doubles/onesignal_native';
import { phone } from './doubles/phone_apps';

// Each test starts on a phone as it comes: the stock apps, nothing answered, nothing opened, the
// launch screen up.
beforeEach(() => {
  launchScreenDouble.reset();
  nativeAppearance.reset();
  pushDouble.reset();
  phone.reset();
});
