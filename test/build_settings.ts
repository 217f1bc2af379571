import { readBuildSettings } from '../config/build_settings';
import { embeddedSettings } from '../config/embedded_settings';
import type { Env } from '../config/environment';
import { config } from '../src/config';

const replaced: { restore(): void }[] = [];

// Runs the app as a build with these settings would: the values config/ checks (a bad one
// throws, naming the setting) and embeds, in place of the defaults, until the test ends.
export function buildWith(env: Env): void {
  const embedded = embeddedSettings(readBuildSettings(env));
  for (const key of Object.keys(embedded) as (keyof typeof embedded)[]) {
    replaced.push(jest.replaceProperty(config, key, embedded[key]));
  }
}

export function restoreBuildSettings(): void {
  replaced.splice(0).reverse().forEach((property) => property.restore());
}
