import { fieldsFromAppScript, type BridgeMessage } from '../share/bridge_message';
import { FILE_LIMIT_BYTES } from './page_files_script';

// A file the publisher's page made, as the files script hands it over: its name as the page named
// it (made safe to write), its type and its bytes in base64; or only its name, when it is larger
// than the app takes.
export type FileRequest =
  | { readonly kind: 'file'; readonly name: string; readonly mimeType: string; readonly base64: string }
  | { readonly kind: 'tooLarge'; readonly name: string };

// A data: address as FileReader.readAsDataURL writes it.
const DATA_URL = /^data:([^;,]*)(?:;[^,]*)?;base64,([A-Za-z0-9+/]*={0,2})$/;

// What the page named the file, as a name the app can write in its own folder: no folder part, no
// character Android's file systems refuse, no leading dot, at most 120 characters with its
// extension kept.
export function safeFileName(named: unknown): string {
  const plain = (typeof named === 'string' ? named : '')
    .replace(/^.*[/\\]/, '')
    .replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  if (plain === '') return 'descarga';
  const dot = plain.lastIndexOf('.');
  const extension = dot > 0 && plain.length - dot <= 10 ? plain.slice(dot) : '';
  return plain.length <= 120 ? plain : plain.slice(0, 120 - extension.length) + extension;
}

// The request, when the message comes from the files script in one of the publisher's pages;
// undefined for any other message, which saves nothing. The size is checked here again, on what
// arrived.
export function fileRequestFrom(message: BridgeMessage, token: string): FileRequest | undefined {
  const fields = fieldsFromAppScript<'name' | 'data' | 'tooLarge'>(message, token, 'file');
  if (!fields) return undefined;
  const name = safeFileName(fields.name);
  if (fields.tooLarge === true) return { kind: 'tooLarge', name };
  const [, mimeType, base64] = typeof fields.data === 'string' ? (DATA_URL.exec(fields.data) ?? []) : [];
  if (base64 === undefined) return undefined;
  const bytes = (base64.length * 3) / 4 - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);
  if (bytes > FILE_LIMIT_BYTES) return { kind: 'tooLarge', name };
  return { kind: 'file', name, mimeType: mimeType || 'application/octet-stream', base64 };
}
