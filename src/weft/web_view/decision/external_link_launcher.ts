import { Linking } from 'react-native';

import type { ExternalLinkLauncher } from './navigation_rule';

// On Android, Linking.openURL hands the address to the app that handles it, outside this one, in
// both modes, and rejects when no app does. canOpenURL is not asked: without manifest queries it
// answers false on Android 11 and later.
export const externalLinkLauncher: ExternalLinkLauncher = {
  async openInExternalApplication(uri) {
    await Linking.openURL(uri.href);
  },
  async launch(address) {
    await Linking.openURL(address);
  },
  // The rejection is the phone's answer that no app takes the address (startActivity found no
  // activity for it), so it is the answer here rather than a failure.
  launchIfTaken(address) {
    return Linking.openURL(address).then(
      () => true,
      () => false,
    );
  },
};
