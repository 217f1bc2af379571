import type { EnvFileLine } from './env_file_lines';
import { BuildSettingError } from './setting_error';
import { PASSWORDS } from './variables';

const WHAT: Readonly<Record<string, string>> = {
  TAVENOR_UPLOAD_STORE_PASSWORD: "the upload keystore's password",
  TAVENOR_UPLOAD_KEY_PASSWORD: "the upload key's password",
};

export const isPassword = (name: string) => (PASSWORDS as readonly string[]).includes(name);

// A signing password in one of the project's .env files would travel with the project (a copy,
// a backup, a commit) and reach every command Expo starts. The value is never shown.
export function passwordLineProblem(entry: EnvFileLine): BuildSettingError | undefined {
  if (!isPassword(entry.name) || entry.written === '' || /^(["'`])\1$/.test(entry.written)) return undefined;
  return new BuildSettingError(
    entry.name,
    `line ${entry.line} of ${entry.file} holds ${WHAT[entry.name]}, which no file of the project may hold: remove the line, and give ` +
      `it to Gradle in the shell that runs the release (export ${entry.name}=...) or in ~/.gradle/gradle.properties, ` +
      "and to a CI as one of its secrets (EAS Build: a variable of visibility secret)",
    `set in ${entry.file}`,
  );
}
