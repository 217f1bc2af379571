import { ConfigError } from '@expo/config';

// A setting that stops the build: the message names the setting, says what is wrong and what to
// do. A ConfigError, which Expo CLI prints once, as its message alone, without a stack trace.
// A variable that is no setting names the setting it likely meant, whose place in the settings
// table it takes among the refusals.
export class BuildSettingError extends ConfigError {
  constructor(
    readonly setting: string,
    readonly problem: string,
    readonly source?: string,
    readonly meant?: string,
  ) {
    super(`Build setting ${setting}${source ? ` (${source})` : ''}: ${problem}`, 'INVALID_CONFIG');
  }

  // The same refusal, saying where the value came from.
  from(source: string): BuildSettingError {
    return new BuildSettingError(this.setting, this.problem, source, this.meant);
  }
}
