import { locationWithinBase } from './base_path';

describe('locations within the web base path', () => {
  it.each([
    ['', '/homePage?x=1', '/homePage?x=1'],
    ['/_tavenor', '/_tavenor', '/'],
    ['/_tavenor', '/_tavenor/', '/'],
    ['/_tavenor', '/_tavenor?x=1', '/?x=1'],
    ['/_tavenor', '/_tavenor/homePage', '/homePage'],
    ['/_tavenor', '/_tavenor/homePage?x=1', '/homePage?x=1'],
    ['/a/b', '/a/b/homePage', '/homePage'],
    // Outside the base (a server under a base path sends no such path to the app): left as it is.
    ['/_tavenor', '/_tavenorx/homePage', '/_tavenorx/homePage'],
    ['/_tavenor', '/homePage', '/homePage'],
  ])('under %j, %s is %s', (base, path, location) => {
    expect(locationWithinBase(base, path)).toBe(location);
  });
});
