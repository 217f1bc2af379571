import { isPublisherAddress } from '../decision/publisher_address';

// What the library's onMessage hands over: the message, and on Android the origin of the frame
// that sent it (or, on web views without message listeners, the top page's address).
export type BridgeMessage = { readonly url: string; readonly data: string };

// The fields of a message of the given type that one of the app's scripts sent, with the view's
// token, from one of the publisher's pages; undefined for any other message, which the app
// answers with nothing.
export function fieldsFromAppScript<Field extends string>(
  message: BridgeMessage,
  token: string,
  type: string,
): Partial<Record<Field, unknown>> | undefined {
  if (!isPublisherAddress(message.url)) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch (error) {
    // Not JSON, so not from the app's scripts: some other script's message.
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const fields = parsed as Partial<Record<'type' | 'token', unknown>>;
  return fields.type === type && fields.token === token ? (parsed as Partial<Record<Field, unknown>>) : undefined;
}
