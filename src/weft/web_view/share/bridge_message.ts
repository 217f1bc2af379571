import { isBridgeOrigin } from '../page_bridge/bridge_origins';

// What the patched library's onMessage hands over: the message, with the origin Chromium reports
// for the frame that sent it and whether that frame is the top one. A page can forge neither.
export type BridgeMessage = { readonly origin?: string; readonly isMainFrame?: boolean; readonly data: string };

// The fields of a message of the given type that one of the app's scripts sent from the top frame
// of one of the publisher's pages, with the view's token as a second lock; undefined for any other
// message, which the app answers with nothing.
export function fieldsFromAppScript<Field extends string>(
  message: BridgeMessage,
  token: string,
  type: string,
): Partial<Record<Field, unknown>> | undefined {
  if (message.isMainFrame !== true || message.origin === undefined || !isBridgeOrigin(message.origin)) return undefined;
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
