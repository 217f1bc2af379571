import AsyncStorage from '@react-native-async-storage/async-storage';

import { WeftTheme } from './weft_theme';

describe('WeftTheme.themeMode', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('follows the system before the store is loaded', () => {
    jest.isolateModules(() => {
      const { WeftTheme: Fresh } = require('./weft_theme') as typeof import('./weft_theme');
      expect(Fresh.themeMode).toBe('system');
    });
  });

  it.each([
    ['nothing stored', 'system', undefined],
    ['true', 'dark', 'true'],
    ['false', 'light', 'false'],
    ['a string', 'system', '"dark"'],
    ['a number', 'system', '1'],
    ['text that is not JSON', 'system', 'yes'],
  ])('maps %s to %s', async (_label, expected, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('__theme_mode__', stored);
    await WeftTheme.initialize();
    expect(WeftTheme.themeMode).toBe(expected);
  });

  it('never writes the key back', async () => {
    await AsyncStorage.setItem('__theme_mode__', '"odd"');
    await WeftTheme.initialize();
    void WeftTheme.themeMode;
    expect(await AsyncStorage.getItem('__theme_mode__')).toBe('"odd"');
  });

  it('passes a store that cannot load to the caller', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk gone'));
    await expect(WeftTheme.initialize()).rejects.toThrow('disk gone');
  });
});
