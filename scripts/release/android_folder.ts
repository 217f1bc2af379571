import { cpSync, existsSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export type PlacedProject = {
  // Keeps the new android/ and drops the earlier one.
  keep(): void;
  // Puts the earlier android/ back as it was, or none when there was none.
  undo(): void;
};

// Puts a generated project in place of the project's android/, keeping the earlier one aside
// until the release has gone through. The copy is made beside android/ first, so a copy that
// fails half-way never touches it, and the swap itself is two renames.
export function placeAndroidProject(projectRoot: string, generated: string): PlacedProject {
  const target = join(projectRoot, 'android');
  const incoming = join(projectRoot, '.android-incoming');
  const previous = join(projectRoot, '.android-previous');
  rmSync(incoming, { recursive: true, force: true });
  rmSync(previous, { recursive: true, force: true });
  try {
    cpSync(generated, incoming, { recursive: true, verbatimSymlinks: true });
  } catch (error) {
    rmSync(incoming, { recursive: true, force: true });
    throw error;
  }
  const hadEarlier = existsSync(target);
  if (hadEarlier) renameSync(target, previous);
  renameSync(incoming, target);
  return {
    keep: () => rmSync(previous, { recursive: true, force: true }),
    undo: () => {
      rmSync(target, { recursive: true, force: true });
      if (hadEarlier) renameSync(previous, target);
    },
  };
}
