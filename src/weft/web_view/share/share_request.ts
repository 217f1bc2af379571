import { isPublisherAddress } from '../decision/publisher_address';

// A share request the publisher's page sent through the view's message bridge.
export type ShareRequest = {
  readonly id: string;
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
};

// What the library's onMessage hands over: the message, and on Android the origin of the frame
// that sent it (or, on web views without message listeners, the top page's address).
export type BridgeMessage = { readonly url: string; readonly data: string };

type Fields = Partial<Record<'type' | 'token' | 'id' | 'title' | 'text' | 'url', unknown>>;

// The page's document key and the request's number.
const REQUEST_ID = /^[a-z0-9]{1,16}-[0-9]{1,15}$/;

const optionalText = (value: unknown): value is string | undefined => value === undefined || typeof value === 'string';

function parse(data: string): Fields | undefined {
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Fields) : undefined;
  } catch (error) {
    // Not JSON, so not from the share script: some other script's message, which opens nothing.
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
}

// The request, when the message comes from the share script in one of the publisher's pages;
// undefined for any other message, which opens nothing and gets no answer.
export function shareRequestFrom(message: BridgeMessage, token: string): ShareRequest | undefined {
  if (!isPublisherAddress(message.url)) return undefined;
  const fields = parse(message.data);
  if (!fields || fields.type !== 'share' || fields.token !== token) return undefined;
  const { id, title, text, url } = fields;
  if (typeof id !== 'string' || !REQUEST_ID.test(id)) return undefined;
  if (!optionalText(title) || !optionalText(text) || !optionalText(url)) return undefined;
  return { id, title, text, url };
}
