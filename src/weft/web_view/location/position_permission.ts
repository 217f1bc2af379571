import { PermissionsAndroid } from 'react-native';

const { ACCESS_FINE_LOCATION: PRECISE, ACCESS_COARSE_LOCATION: APPROXIMATE } = PermissionsAndroid.PERMISSIONS;

// Android's location permission for the pages' position, asked of the reader when a page first
// wants it. Either answer of Android 12's dialog, precise or approximate, gives a page a position,
// as in Chrome. The reader's "no" holds for the life of the app: a page that asks again, or the
// next page, gets no new dialog.
class PositionPermission {
  private refused = false;
  private asking: Promise<boolean> | undefined;

  async permitted(): Promise<boolean> {
    // Granted since in the phone's settings, it holds whatever the reader said here.
    if ((await PermissionsAndroid.check(PRECISE)) || (await PermissionsAndroid.check(APPROXIMATE))) return true;
    if (this.refused) return false;
    // One dialog at a time: pages that ask while it shows wait for its answer.
    this.asking ??= this.ask().finally(() => (this.asking = undefined));
    return this.asking;
  }

  // A new process: the app's life begins again.
  forget(): void {
    this.refused = false;
    this.asking = undefined;
  }

  private async ask(): Promise<boolean> {
    const answers = await PermissionsAndroid.requestMultiple([PRECISE, APPROXIMATE]);
    const granted = answers[PRECISE] === 'granted' || answers[APPROXIMATE] === 'granted';
    if (!granted) this.refused = true;
    return granted;
  }
}

export const positionPermission = new PositionPermission();
