// Bookkeeping that lets a list redraw only the rows that changed: the list redraws its whole window on
// every scroll step that mounts or drops a row, and a row handed back as the same element is skipped.

/** Items grouped `columns` to a row; a row whose items are all unchanged keeps its identity. */
export class GridRows<T> {
  private rows: readonly (readonly T[])[] = [];

  of(data: readonly T[], columns: number): readonly (readonly T[])[] {
    const next: (readonly T[])[] = [];
    for (let from = 0, r = 0; from < data.length; from += columns, r++) {
      const items = data.slice(from, from + columns);
      const before = this.rows[r];
      next.push(before && before.length === items.length && before.every((item, k) => item === items[k]) ? before : items);
    }
    this.rows = next;
    return next;
  }
}

/**
 * The element drawn for each row position, reused while the row there is the same and the drawing is
 * the same (`drawer`: whatever the elements were made with; a new one redraws every row).
 */
export class DrawnRows<Row, Element> {
  private drawn: ({ readonly row: Row; readonly element: Element } | undefined)[] = [];
  private drawer: unknown;

  get(index: number, row: Row, drawer: unknown, draw: () => Element): Element {
    if (drawer !== this.drawer) {
      this.drawer = drawer;
      this.drawn = [];
    }
    const known = this.drawn[index];
    if (known && known.row === row) return known.element;
    const element = draw();
    this.drawn[index] = { row, element };
    return element;
  }
}
