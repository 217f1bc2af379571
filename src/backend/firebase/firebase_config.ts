import { getApp } from '@react-native-firebase/app';

// Firebase's default app is configured from the google-services.json resources that ship with the
// Android package; asking for it fails when that configuration is missing or broken.
export async function initFirebase(): Promise<void> {
  getApp();
}
