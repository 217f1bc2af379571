import { fieldsFromAppScript, type BridgeMessage } from '../share/bridge_message';
import { REQUEST_ID } from '../share/share_request';
import { FILE_LIMIT_BYTES } from './page_files_script';

// A file the publisher's page made, as the files script hands it over: the request's id (the page's
// document key and its number, as a share request's), its name as the page named it (made safe to
// write), its type and its bytes in base64; or only its name, when it is larger than the app takes.
export type FileRequest =
  | { readonly kind: 'file'; readonly id: string; readonly name: string; readonly mimeType: string; readonly base64: string }
  | { readonly kind: 'tooLarge'; readonly id: string; readonly name: string };

// A data: address as FileReader.readAsDataURL writes it.
const DATA_URL = /^data:([^;,]*)(?:;[^,]*)?;base64,([A-Za-z0-9+/]*={0,2})$/;

// Unicode's default-ignorable code points (DerivedCoreProperties.txt): the direction marks and
// overrides, the zero-width spaces and joiners, the byte-order mark, variation selectors and tags.
// None shows, so a name with them reads as another name in the share sheet ("informe\u202Efdp.exe"
// shows as "informeexe.pdf").
const INVISIBLE =
  /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufff8\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0000}-\u{e0fff}]/gu;

// The longest name, in UTF-8 bytes, that Android's file systems keep.
const NAME_BYTES = 255;

const utf8Bytes = (character: string) => {
  const codePoint = character.codePointAt(0) ?? 0;
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
};
const utf8Length = (text: string) => [...text].reduce((sum, character) => sum + utf8Bytes(character), 0);

// The longest start of the text within the bytes, cut between characters.
function within(text: string, bytes: number): string {
  let kept = '';
  let used = 0;
  for (const character of text) {
    used += utf8Bytes(character);
    if (used > bytes) break;
    kept += character;
  }
  return kept;
}

// What the page named the file, as a name the app can write in its own folder: no folder part, no
// character Android's file systems refuse, none that does not show, no leading dot, at most 255
// bytes with its extension kept.
export function safeFileName(named: unknown): string {
  const plain = (typeof named === 'string' ? named : '')
    .replace(/^.*[/\\]/, '')
    .replace(INVISIBLE, '')
    .replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  if (plain === '') return 'descarga';
  const dot = plain.lastIndexOf('.');
  const extension = dot > 0 && plain.length - dot <= 10 ? plain.slice(dot) : '';
  const stem = plain.slice(0, plain.length - extension.length);
  // An extension has ten characters at most, so it always fits.
  return within(stem, NAME_BYTES - utf8Length(extension)) + extension;
}

// The request, when the message comes from the files script in one of the publisher's pages;
// undefined for any other message, which saves nothing. The size is checked here again, on what
// arrived.
export function fileRequestFrom(message: BridgeMessage, token: string): FileRequest | undefined {
  const fields = fieldsFromAppScript<'id' | 'name' | 'data' | 'tooLarge'>(message, token, 'file');
  if (!fields) return undefined;
  const { id } = fields;
  if (typeof id !== 'string' || !REQUEST_ID.test(id)) return undefined;
  const name = safeFileName(fields.name);
  if (fields.tooLarge === true) return { kind: 'tooLarge', id, name };
  const [, mimeType, base64] = typeof fields.data === 'string' ? (DATA_URL.exec(fields.data) ?? []) : [];
  if (base64 === undefined) return undefined;
  const bytes = (base64.length * 3) / 4 - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);
  if (bytes > FILE_LIMIT_BYTES) return { kind: 'tooLarge', id, name };
  return { kind: 'file', id, name, mimeType: mimeType || 'application/octet-stream', base64 };
}
