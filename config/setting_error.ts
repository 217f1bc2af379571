import { ConfigError } from '@expo/config';

// A setting that stops the build: the message names the setting, says what is wrong and what to
// do. A ConfigError, which Expo CLI prints once, as its message alone, without a stack trace.
export class BuildSettingError extends ConfigError {
  constructor(
    readonly setting: string,
    readonly problem: string,
    readonly source?: string,
  ) {
    super(`Build setting ${setting}${source ? ` (${source})` : ''}: ${problem}`, 'INVALID_CONFIG');
  }

  // The same refusal, saying where the value came from.
  from(source: string): BuildSettingError {
    return new BuildSettingError(this.setting, this.problem, source);
  }
}
