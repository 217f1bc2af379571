import { requireNativeModule } from 'expo';

// The module's face (PrintModule.kt): prints the page of the web view whose react-native-webview
// view has this tag, under this job name; rejects when the view is gone.
export type NativePrint = {
  printAsync(viewTag: number, jobName: string): Promise<void>;
};

export const nativePrint = requireNativeModule<NativePrint>('TavenorPrint');
