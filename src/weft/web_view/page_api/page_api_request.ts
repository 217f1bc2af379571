import { fieldsFromAppScript, type BridgeMessage } from '../share/bridge_message';

// What the page API's script sends for each call of window.tavenor: the method, its arguments as
// the page gave them (after JSON), and whether the reader's tap was active when it was called.
export const PAGE_API_METHODS = [
  'push.addTags',
  'push.removeTags',
  'push.getTags',
  'push.login',
  'push.logout',
  'push.permission',
  'push.requestPermission',
  'review.request',
] as const;

export type PageApiMethod = (typeof PAGE_API_METHODS)[number];

export type PageApiRequest = {
  readonly id: string;
  readonly method: PageApiMethod;
  readonly args: readonly unknown[];
  readonly tapped: boolean;
};

// The page's document key and the call's number.
const REQUEST_ID = /^[a-z0-9]{1,16}-[0-9]{1,15}$/;

const isMethod = (method: unknown): method is PageApiMethod => (PAGE_API_METHODS as readonly unknown[]).includes(method);

// The call, when the message comes from the page API's script in one of the publisher's pages;
// undefined for any other message, which calls nothing and gets no answer.
export function pageApiRequestFrom(message: BridgeMessage, token: string): PageApiRequest | undefined {
  const fields = fieldsFromAppScript<'id' | 'method' | 'args' | 'tapped'>(message, token, 'page-api');
  if (!fields) return undefined;
  const { id, method, args, tapped } = fields;
  if (typeof id !== 'string' || !REQUEST_ID.test(id) || !isMethod(method)) return undefined;
  if (!Array.isArray(args) || typeof tapped !== 'boolean') return undefined;
  return { id, method, args, tapped };
}
