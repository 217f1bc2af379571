import { parseEnv } from '@expo/env';

import { shownAddress } from './addresses';
import type { EnvFileLine } from './env_file_lines';
import { BuildSettingError } from './setting_error';

// A value in quotes means what is between them; any other, the text as written.
function meant(written: string): string {
  const quoted = /^(["'`])(.*)\1(\s+#.*)?$/s.exec(written);
  return quoted ? quoted[2] : written;
}

// Why Expo's parser reads a value otherwise than it is written.
function why(written: string): string {
  if (written.includes('#')) return 'an unquoted # starts a comment';
  if (written.includes('$')) return 'a $ takes the value of another variable';
  return "that is how Expo's .env parser reads it";
}

// The same line written so the parser reads what was meant, when there is such a spelling.
function rewritten(name: string, value: string): string | undefined {
  const candidates = [`"${value.replace(/\$/g, '\\$')}"`, `'${value}'`];
  return candidates.map((written) => `${name}=${written}`).find((line) => parseEnv(`${line}\n`)[name] === value);
}

// A setting's line in a .env file must be read as written: an unquoted # (a colour, "No. #1")
// would otherwise ship the default or half a name without a word.
export function writtenValueProblem(entry: EnvFileLine): BuildSettingError | undefined {
  const read = parseEnv(`${entry.text}\n`)[entry.name];
  const value = meant(entry.written);
  if (read === undefined || read === value) return undefined;
  const fix = rewritten(entry.name, value);
  // An address with credentials is not shown, not even the part of them that was read.
  if (shownAddress(value) !== value) {
    return new BuildSettingError(
      entry.name,
      `line ${entry.line} of ${entry.file} is read otherwise than written (${why(entry.written)}); write the value quoted`,
      `set in ${entry.file}`,
    );
  }
  return new BuildSettingError(
    entry.name,
    `line ${entry.line} of ${entry.file} says ${entry.name}=${entry.written}, which is read as ${JSON.stringify(read)} ` +
      `(${why(entry.written)}); ${fix ? `write it quoted: ${fix}` : 'write it so that it reads as meant'}`,
    `set in ${entry.file}`,
  );
}
