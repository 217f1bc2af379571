// A release build drops an unhandled rejection without a trace, which would leave the launch
// screen up for good. React Native's global handler, told the error is fatal, closes the app with
// it in Android's crash report (and Play's vitals); in development it shows the error screen.
export function reportFatal(error: unknown): void {
  ErrorUtils.getGlobalHandler()(error, true);
}
