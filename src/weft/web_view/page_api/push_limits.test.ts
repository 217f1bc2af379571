import { checkedTagKeys, checkedTags, externalIdProblem } from './push_limits';

// The app's own check of what reaches it, after JSON: a message of the page script never carries
// these, so this is the boundary's last word. OneSignal keeps string values only (its "Data Tags"
// guide) and takes 100 tags per call (API reference, "Edit tags with external user id").
describe("OneSignal's rules for the page's tags and external id", () => {
  it.each<[string, unknown, string | undefined]>([
    ['string values', { seccion: 'deportes', visitas: '5' }, undefined],
    ['100 tags', Object.fromEntries(Array.from({ length: 100 }, (_, index) => [`t${index}`, 'x'])), undefined],
    ['a number value', { visitas: 5 }, 'TypeError'],
    ['a null value', { seccion: null }, 'TypeError'],
    ['a nested object', { seccion: { nombre: 'deportes' } }, 'TypeError'],
    ['the reserved key "user"', { user: 'x' }, 'RangeError'],
    ['101 tags', Object.fromEntries(Array.from({ length: 101 }, (_, index) => [`t${index}`, 'x'])), 'RangeError'],
    ['null', null, 'TypeError'],
  ])('tags: %s', (_case, tags, problem) => {
    const checked = checkedTags(tags);
    expect('problem' in checked ? checked.problem.name : undefined).toBe(problem);
  });

  it.each<[string, unknown, string | undefined]>([
    ['string keys', ['seccion', 'equipo'], undefined],
    ['an empty key', [''], 'TypeError'],
    ['a number key', [3], 'TypeError'],
    ['a reserved key', ['journey'], 'RangeError'],
  ])('keys to remove: %s', (_case, keys, problem) => {
    const checked = checkedTagKeys(keys);
    expect('problem' in checked ? checked.problem.name : undefined).toBe(problem);
  });

  it.each<[unknown, string | undefined]>([
    ['lector-1842', undefined],
    ['', 'TypeError'],
    [1842, 'TypeError'],
  ])('external id %j', (externalId, problem) => {
    expect(externalIdProblem(externalId)?.name).toBe(problem);
  });
});
