import { KNOWN_NAMES } from './variables';

export type UnknownVariable = { readonly name: string; readonly meant: string | undefined };

// Edits (a letter left out, added, changed or two swapped) that turn one name into another.
function distance(a: string, b: string): number {
  const rows = Array.from({ length: a.length + 1 }, (_, i) => Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
  for (let i = 1; i <= a.length; i += 1) {
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      rows[i][j] = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        rows[i][j] = Math.min(rows[i][j], rows[i - 2][j - 2] + 1);
      }
    }
  }
  return rows[a.length][b.length];
}

// The known name a mistyped one most likely meant: the nearest, when it is near enough to be a
// slip of the keyboard rather than another name altogether.
function likelyMeant(name: string): string | undefined {
  const upper = name.toUpperCase();
  let best: { name: string; distance: number } | undefined;
  for (const known of KNOWN_NAMES) {
    const d = distance(upper, known);
    if (!best || d < best.distance) best = { name: known, distance: d };
  }
  return best && best.distance <= Math.max(2, Math.floor(best.name.length / 6)) ? best.name : undefined;
}

// Every TAVENOR_ variable that is no setting, password or tool of this project.
export function unknownVariables(env: Readonly<Record<string, string | undefined>>): UnknownVariable[] {
  return Object.keys(env)
    .filter((name) => /^TAVENOR_/i.test(name) && !KNOWN_NAMES.includes(name))
    .sort()
    .map((name) => ({ name, meant: likelyMeant(name) }));
}
