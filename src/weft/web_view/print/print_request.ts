import { fieldsFromAppScript, type BridgeMessage } from '../share/bridge_message';

// What the print script sends from one of the publisher's pages after the reader's tap: the
// page's title as it is then.
export type PrintRequest = { readonly title: string };

// The request, when the message comes from the print script in one of the publisher's pages;
// undefined for any other message, which prints nothing.
export function printRequestFrom(message: BridgeMessage, token: string): PrintRequest | undefined {
  const fields = fieldsFromAppScript<'title'>(message, token, 'print');
  if (!fields || typeof fields.title !== 'string') return undefined;
  return { title: fields.title };
}
