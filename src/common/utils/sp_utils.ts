import { preferences } from '../../platform/preferences';

const kSearchHistoryKey = 'search_history';

/** The search history text in the device's key-value store; store failures reach the caller. */
export class SPUtils {
  static async get(): Promise<string | undefined> {
    return (await preferences().getString(kSearchHistoryKey)) ?? undefined;
  }

  static async save(value: string): Promise<void> {
    await preferences().setString(kSearchHistoryKey, value);
  }

  static async remove(): Promise<void> {
    await preferences().remove(kSearchHistoryKey);
  }
}
