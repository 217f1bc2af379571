import { pushDouble } from './doubles/onesignal_native';
import { phone } from './doubles/phone_apps';

// Each test starts on a phone as it comes: the stock apps, nothing answered, nothing opened.
beforeEach(() => {
  pushDouble.reset();
  phone.reset();
});
