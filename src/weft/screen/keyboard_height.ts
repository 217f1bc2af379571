import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

// How much of the page the on-screen keyboard covers, in logical pixels above the navigation bar;
// 0 while it is hidden. The app draws edge to edge, where Android no longer shrinks the window for
// the keyboard, so the page has to make room itself. React Native's root view reports the
// keyboard once it has opened and once it has closed (on Android 11 and later, from the window's
// IME insets).
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => (Keyboard.isVisible() ? covered(Keyboard.metrics()?.height) : 0));
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(covered(event.endCoordinates.height)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

// A floating keyboard has no bottom inset, which React Native reports as a height below zero.
function covered(height: number | undefined): number {
  return Math.max(0, height ?? 0);
}
