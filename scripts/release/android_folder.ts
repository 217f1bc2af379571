import { cpSync, existsSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

// The file operations that write the project's android/, replaceable so that a test can make the
// project read-only where root ignores permissions.
export type ProjectFiles = {
  readonly cpSync: typeof cpSync;
  readonly renameSync: typeof renameSync;
  readonly rmSync: typeof rmSync;
};

export const nodeFiles: ProjectFiles = { cpSync, renameSync, rmSync };

export type PlacedProject = {
  // Keeps the new android/ and drops the earlier one.
  keep(): void;
  // Puts the earlier android/ back as it was, or none when there was none.
  undo(): void;
};

// Puts a generated project in place of the project's android/, keeping the earlier one aside
// until the release has gone through. The copy is made beside android/ first, so a copy that
// fails half-way never touches it, and the swap itself is two renames; whatever fails on the
// way leaves no .android-incoming behind.
export function placeAndroidProject(projectRoot: string, generated: string, files: ProjectFiles = nodeFiles): PlacedProject {
  const target = join(projectRoot, 'android');
  const incoming = join(projectRoot, '.android-incoming');
  const previous = join(projectRoot, '.android-previous');
  files.rmSync(incoming, { recursive: true, force: true });
  files.rmSync(previous, { recursive: true, force: true });
  const hadEarlier = existsSync(target);
  try {
    files.cpSync(generated, incoming, { recursive: true, verbatimSymlinks: true });
    if (hadEarlier) files.renameSync(target, previous);
  } catch (error) {
    files.rmSync(incoming, { recursive: true, force: true });
    throw error;
  }
  try {
    files.renameSync(incoming, target);
  } catch (error) {
    if (hadEarlier) files.renameSync(previous, target);
    files.rmSync(incoming, { recursive: true, force: true });
    throw error;
  }
  return {
    keep: () => files.rmSync(previous, { recursive: true, force: true }),
    undo: () => {
      files.rmSync(target, { recursive: true, force: true });
      if (hadEarlier) files.renameSync(previous, target);
    },
  };
}
