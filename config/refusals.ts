import { ConfigError } from '@expo/config';

import { BuildSettingError } from './setting_error';
import { DEFAULTS, PASSWORDS } from './variables';

// The settings in the order of README's settings table (variables.ts keeps its order, the
// passwords after the key's alias), which is the order a publisher reads the refusals in.
export const TABLE_ORDER: readonly string[] = Object.keys(DEFAULTS).flatMap((name) =>
  name === 'TAVENOR_UPLOAD_KEY_ALIAS' ? [name, ...PASSWORDS] : [name],
);

const position = (refusal: BuildSettingError) => {
  const at = TABLE_ORDER.indexOf(refusal.meant ?? refusal.setting);
  return at === -1 ? TABLE_ORDER.length : at;
};

// Every refusal of one reading, printed together: one line each, without a stack trace.
export class BuildSettingErrors extends ConfigError {
  constructor(readonly refusals: readonly BuildSettingError[]) {
    super(refusals.map((refusal) => refusal.message).join('\n'), 'INVALID_CONFIG');
  }
}

// Collects the refusals of many checks, so that a publisher sees every mistake in one run: a
// check that refuses leaves its value undefined and the reading goes on. One refusal per
// setting: the first found (a raw line the parser mangles explains what the value's check sees).
export class Refusals {
  private readonly found: BuildSettingError[] = [];

  constructor(private readonly sourceOf: (setting: string) => string) {}

  check<T>(check: () => T): T | undefined {
    try {
      return check();
    } catch (error) {
      this.add(error);
      return undefined;
    }
  }

  add(error: unknown): void {
    if (error instanceof BuildSettingErrors) {
      error.refusals.forEach((refusal) => this.add(refusal));
      return;
    }
    if (!(error instanceof BuildSettingError)) throw error;
    if (this.found.some((refusal) => refusal.setting === error.setting)) return;
    this.found.push(error.source ? error : error.from(this.sourceOf(error.setting)));
  }

  get any(): boolean {
    return this.found.length > 0;
  }

  // Throws what was found, in the table's order: the refusal itself when there is one.
  throwIfAny(): void {
    const ordered = this.found
      .map((refusal, index) => ({ refusal, index }))
      .sort((a, b) => position(a.refusal) - position(b.refusal) || a.index - b.index)
      .map(({ refusal }) => refusal);
    if (ordered.length === 1) throw ordered[0];
    if (ordered.length > 1) throw new BuildSettingErrors(ordered);
  }
}
