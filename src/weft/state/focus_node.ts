import { Keyboard, TextInput } from 'react-native';

// A node that can hold the input focus without being attached to a control. Taking the focus
// takes it away from whatever input held it, which also closes the on-screen keyboard.
export class FocusNode {
  private disposed = false;

  get canRequestFocus(): boolean {
    return !this.disposed;
  }

  requestFocus(): void {
    if (!this.canRequestFocus) throw new Error('A disposed FocusNode cannot take the focus');
    dropFocus();
  }

  dispose(): void {
    this.disposed = true;
  }
}

// The page's focus scope letting go of the focus: the focused input blurs, the keyboard closes.
export function dropFocus(): void {
  const focused = TextInput.State.currentlyFocusedInput();
  if (focused) TextInput.State.blurTextInput(focused);
  Keyboard.dismiss();
}
