import { KNOWN_NAMES } from './variables';

export type UnknownVariable = { readonly name: string; readonly meant: string | undefined };

// Letters of other alphabets drawn as Latin capitals, and the dashes a keyboard or a word
// processor puts in place of _: a name written with them looks like a setting and is none.
const LOOK_ALIKES: Readonly<Record<string, string>> = {
  А: 'A', В: 'B', Е: 'E', К: 'K', М: 'M', Н: 'H', О: 'O', Р: 'P', С: 'C', Т: 'T', Х: 'X', У: 'Y', І: 'I', Ј: 'J', Ѕ: 'S',
  а: 'A', е: 'E', о: 'O', р: 'P', с: 'C', у: 'Y', х: 'X', і: 'I', ј: 'J', ѕ: 'S',
  Α: 'A', Β: 'B', Ε: 'E', Ζ: 'Z', Η: 'H', Ι: 'I', Κ: 'K', Μ: 'M', Ν: 'N', Ο: 'O', Ρ: 'P', Τ: 'T', Υ: 'Y', Χ: 'X',
  '-': '_', '‐': '_', '‑': '_', '‒': '_', '–': '_', '—': '_', ' ': '_',
};

// The name as it reads on screen: full-width and other compatibility forms folded (NFKC), look-
// alike letters and dashes replaced, in capitals.
const asSeen = (name: string) =>
  [...name.normalize('NFKC')].map((c) => LOOK_ALIKES[c] ?? c).join('').toUpperCase();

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

// The known name a mistyped one most likely meant: the one it looks like, else the nearest when
// it is near enough to be a slip of the keyboard rather than another name altogether.
function likelyMeant(name: string): string | undefined {
  const seen = asSeen(name);
  let best: { name: string; distance: number } | undefined;
  for (const known of KNOWN_NAMES) {
    const d = distance(seen, known);
    if (!best || d < best.distance) best = { name: known, distance: d };
  }
  return best && best.distance <= Math.max(2, Math.floor(best.name.length / 6)) ? best.name : undefined;
}

export const looksLikeSetting = (name: string) => asSeen(name).startsWith('TAVENOR_');

// Every variable that reads as a TAVENOR_ name and is no setting, password or tool of this
// project.
export function unknownVariables(names: Iterable<string>): UnknownVariable[] {
  return [...new Set(names)]
    .filter((name) => looksLikeSetting(name) && !KNOWN_NAMES.includes(name))
    .sort()
    .map((name) => ({ name, meant: likelyMeant(name) }));
}
