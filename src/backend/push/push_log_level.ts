import { LogLevel } from './push_sdk';

type PushLogLevel = (typeof LogLevel)[keyof typeof LogLevel];

// Verbose logs every call and the device's push ids to the phone's log: a developer's tool. A
// release logs only what went wrong.
export function pushLogLevel(development: boolean = __DEV__): PushLogLevel {
  return development ? LogLevel.Verbose : LogLevel.Warn;
}
