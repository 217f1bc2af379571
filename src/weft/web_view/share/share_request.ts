import { fieldsFromAppScript, type BridgeMessage } from './bridge_message';

// A share request the publisher's page sent through the view's message bridge.
export type ShareRequest = {
  readonly id: string;
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
};

// The page's document key and the request's number.
export const REQUEST_ID = /^[a-z0-9]{1,16}-[0-9]{1,15}$/;

const optionalText = (value: unknown): value is string | undefined => value === undefined || typeof value === 'string';

// The request, when the message comes from the share script in one of the publisher's pages;
// undefined for any other message, which opens nothing and gets no answer.
export function shareRequestFrom(message: BridgeMessage, token: string): ShareRequest | undefined {
  const fields = fieldsFromAppScript<'id' | 'title' | 'text' | 'url'>(message, token, 'share');
  if (!fields) return undefined;
  const { id, title, text, url } = fields;
  if (typeof id !== 'string' || !REQUEST_ID.test(id)) return undefined;
  if (!optionalText(title) || !optionalText(text) || !optionalText(url)) return undefined;
  return { id, title, text, url };
}
