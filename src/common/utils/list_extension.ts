/** List access that gives none instead of failing on an empty list or an index out of range. */
export class SafeList {
  static safeFirst<T>(list: readonly T[]): T | undefined {
    return SafeList.safeIndex(list, 0);
  }

  static safeIndex<T>(list: readonly T[], index: number): T | undefined {
    return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
  }
}
