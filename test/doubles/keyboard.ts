import { DeviceEventEmitter, Dimensions } from 'react-native';

// Stands in for the on-screen keyboard as React Native's root view reports it on Android 11 and
// later (ReactRootView's checkForKeyboardEvents), in an edge-to-edge window that keeps its size:
// when the keyboard becomes visible, keyboardDidShow with its height above the navigation bar (the
// IME inset less the system bars' bottom inset) and the visible area's bottom edge as screenY (the
// activity's adjustResize); when it goes, keyboardDidHide with a height of 0. Only a change of
// visibility is reported: a keyboard that changes its height while shown sends nothing.
//
// Lengths are logical pixels. test/reset_doubles.ts hides the keyboard after each test.

type Bars = { readonly statusBar: number; readonly navigationBar: number };

let shownWith: Bars | null = null;

function payload(screenY: number, height: number) {
  const { width } = Dimensions.get('window');
  return { endCoordinates: { height, screenX: 0, width, screenY }, easing: 'keyboard', duration: 0 };
}

export const keyboardDouble = {
  // The keyboard opens (a field took the focus), `imeInset` high from the window's bottom edge.
  show({ imeInset, statusBar = 24, navigationBar = 48 }: { imeInset: number; statusBar?: number; navigationBar?: number }): void {
    if (shownWith) return;
    shownWith = { statusBar, navigationBar };
    const { height } = Dimensions.get('window');
    DeviceEventEmitter.emit('keyboardDidShow', payload(height - imeInset, imeInset - navigationBar));
  },
  hide(): void {
    if (!shownWith) return;
    const { statusBar, navigationBar } = shownWith;
    shownWith = null;
    DeviceEventEmitter.emit('keyboardDidHide', payload(Dimensions.get('window').height - statusBar - navigationBar, 0));
  },
};
