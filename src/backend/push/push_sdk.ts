// The push SDK as the app uses it; the web preview has its own stand-in beside this file.
export { LogLevel, OneSignal } from 'react-native-onesignal';
