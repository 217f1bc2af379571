// What OneSignal takes as a user's tags and external id: checked before the SDK is called, since
// its Android side answers nothing (a value that is not a string is dropped without a word by
// RNUtils.convertReadableMapIntoStringMap, and the server's refusals only reach the phone's log).

// Keywords OneSignal keeps for message personalization, which a tag key must not be.
const RESERVED_TAG_KEYS: ReadonlySet<string> = new Set([
  'message',
  'notification',
  'subscription',
  'user',
  'template',
  'app',
  'org',
  'dynamic_content',
  'data_feed',
  'journey',
  'custom_data',
]);

// OneSignal's tag API takes at most this many tags in one call.
export const TAGS_PER_CALL = 100;

// Why a call's arguments cannot go to OneSignal, as the page's error: a wrong type, or over a limit.
export type ArgumentProblem = { readonly name: 'TypeError' | 'RangeError'; readonly message: string };

const typeError = (message: string): ArgumentProblem => ({ name: 'TypeError', message });
const rangeError = (message: string): ArgumentProblem => ({ name: 'RangeError', message });

function keyProblem(key: unknown): ArgumentProblem | undefined {
  if (typeof key !== 'string') return typeError('A tag key must be a string.');
  if (key === '') return typeError('A tag key must not be empty.');
  if (RESERVED_TAG_KEYS.has(key)) return rangeError(`"${key}" is a keyword OneSignal reserves; it cannot be a tag key.`);
  return undefined;
}

// The tags to add, or why they cannot be: an object whose every value is a string.
export function checkedTags(tags: unknown): { readonly tags: Record<string, string> } | { readonly problem: ArgumentProblem } {
  if (typeof tags !== 'object' || tags === null || Array.isArray(tags)) return { problem: typeError('The tags must be an object of strings.') };
  const entries = Object.entries(tags);
  if (entries.length === 0) return { problem: typeError('No tags given.') };
  if (entries.length > TAGS_PER_CALL) return { problem: rangeError(`At most ${TAGS_PER_CALL} tags can be given at once (${entries.length} given).`) };
  for (const [key, value] of entries) {
    const problem = keyProblem(key);
    if (problem) return { problem };
    if (typeof value !== 'string') return { problem: typeError(`The tag "${key}" must have a string value (OneSignal keeps only strings).`) };
  }
  return { tags: Object.fromEntries(entries) as Record<string, string> };
}

// The tag keys to remove, or why they cannot be.
export function checkedTagKeys(keys: unknown): { readonly keys: string[] } | { readonly problem: ArgumentProblem } {
  if (!Array.isArray(keys)) return { problem: typeError('The tag keys must be an array of strings.') };
  if (keys.length === 0) return { problem: typeError('No tag keys given.') };
  if (keys.length > TAGS_PER_CALL) return { problem: rangeError(`At most ${TAGS_PER_CALL} tags can be given at once (${keys.length} given).`) };
  for (const key of keys) {
    const problem = keyProblem(key);
    if (problem) return { problem };
  }
  return { keys: [...(keys as string[])] };
}

// The reader's external id, or why it cannot be one.
export function externalIdProblem(externalId: unknown): ArgumentProblem | undefined {
  if (typeof externalId !== 'string') return typeError('The external id must be a string.');
  if (externalId.trim() === '') return typeError('The external id must not be empty.');
  return undefined;
}
