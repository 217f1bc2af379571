// The name of the print job made from the page's title. Android's "Save as PDF" offers it as the
// file's name (the web view's print adapter names its document so, and the file picker adds
// ".pdf"), so it is a name every file system of the phone takes: none of the characters Android
// refuses in a file name on shared storage (FileUtils.isValidFatFilenameChar), no leading dot,
// which would hide the file, and with ".pdf" within the 255 bytes of a file name.
const REFUSED = /[\u0000-\u001f\u007f"*/:<>?\\|]/g;
const MAX_BYTES = 255 - '.pdf'.length;

// A page without a title (or one made only of such characters) prints under the app's name.
export function printJobName(title: string, appName: string): string {
  return plainName(title) || plainName(appName) || 'documento';
}

function plainName(text: string): string {
  const plain = text.replace(/\s+/g, ' ').replace(REFUSED, '_').trim().replace(/^\.+/, '').trim();
  return withinBytes(plain, MAX_BYTES).trim();
}

// Cut between characters, never inside one (a letter with an accent, an emoji).
function withinBytes(text: string, limit: number): string {
  let kept = '';
  let bytes = 0;
  for (const character of text) {
    bytes += utf8Length(character.codePointAt(0) ?? 0);
    if (bytes > limit) break;
    kept += character;
  }
  return kept;
}

const utf8Length = (codePoint: number) => (codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4);
