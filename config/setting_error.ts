import type { SettingName } from './variables';

// A setting that stops the build: the message names the setting and what is wrong with it.
export class BuildSettingError extends Error {
  constructor(
    readonly setting: SettingName,
    problem: string,
  ) {
    super(`Build setting ${setting}: ${problem}`);
    this.name = 'BuildSettingError';
  }
}
