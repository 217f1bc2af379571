// The push SDK as the app uses it; the web preview has its own stand-in beside this file.
export { LogLevel, OneSignal, type NotificationClickEvent } from 'react-native-onesignal';
