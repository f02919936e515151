/**
 * A copy a screen keeps on the device for one dealer (AsyncStorage; local storage in the
 * browser), to show when it cannot read: written whole in place of the last one, never larger
 * than the store takes comfortably, and never failing the screen that keeps it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { utf8Length } from '@/domain/utf8';

export interface DeviceCopies<T> {
  /**
   * Keeps the copy in place of the last one. Never fails: a copy too large to keep, or a failed
   * write, is logged, and no older copy is left behind to show outdated figures.
   */
  save(copy: T): Promise<void>;
  /** This dealer's copy, or null when there is none (or it cannot be read: logged). */
  load(dealerId: string): Promise<T | null>;
}

export function deviceCopies<T>(options: {
  key: string;
  maxBytes: number;
  serialize: (copy: T) => string;
  parse: (text: string, dealerId: string) => T | null;
  /** The log lines' beginnings, saying what the copy is. */
  logs: { tooLarge: string; saveFailed: string; readFailed: string };
}): DeviceCopies<T> {
  const { key, maxBytes, serialize, parse, logs } = options;
  return {
    async save(copy) {
      try {
        const text = serialize(copy);
        const bytes = utf8Length(text);
        if (bytes > maxBytes) {
          console.warn(logs.tooLarge, bytes, 'bytes');
          await AsyncStorage.removeItem(key);
          return;
        }
        await AsyncStorage.setItem(key, text);
      } catch (error) {
        console.warn(logs.saveFailed, error);
        await AsyncStorage.removeItem(key).catch(() => {});
      }
    },

    async load(dealerId) {
      try {
        const text = await AsyncStorage.getItem(key);
        return text ? parse(text, dealerId) : null;
      } catch (error) {
        console.warn(logs.readFailed, error);
        return null;
      }
    },
  };
}
