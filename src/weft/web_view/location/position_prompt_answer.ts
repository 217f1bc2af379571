import { TurboModuleRegistry, type TurboModule } from 'react-native';

// The patched library's module, which answers the position prompts the web view hands to the app.
interface PositionPrompts extends TurboModule {
  answerGeolocationPrompt(promptIdentifier: number, allow: boolean): void;
}

export function answerPositionPrompt(promptIdentifier: number, allow: boolean): void {
  TurboModuleRegistry.getEnforcing<PositionPrompts>('RNCWebViewModule').answerGeolocationPrompt(promptIdentifier, allow);
}
