import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's key-value store, loaded once and then read from memory without waiting.
// Values are kept as JSON text, so a boolean is the text `true` or `false`.
export class Preferences {
  private constructor(private readonly entries: ReadonlyMap<string, string>) {}

  // A store that cannot be read fails here; start-up does not catch it.
  static async load(): Promise<Preferences> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const entries = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) entries.set(key, value);
    }
    return new Preferences(entries);
  }

  // The boolean stored under key; undefined when nothing, or a value of another kind, is stored.
  getBool(key: string): boolean | undefined {
    const text = this.entries.get(key);
    if (text === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
    return typeof value === 'boolean' ? value : undefined;
  }
}
