// Stands in for React Native's ToastAndroid native module (ToastModule.kt), under React Native's
// real ToastAndroid: each toast shown is recorded with its duration.
//
// test/setup.ts puts it in place for every app test.

export const toastsShown: { readonly message: string; readonly duration: number }[] = [];

export const toastAndroidNative = {
  getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
  show(message: string, duration: number): void {
    toastsShown.push({ message, duration });
  },
  showWithGravity(message: string, duration: number): void {
    toastsShown.push({ message, duration });
  },
  showWithGravityAndOffset(message: string, duration: number): void {
    toastsShown.push({ message, duration });
  },
};
