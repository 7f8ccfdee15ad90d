// Provisional reader for the search keyword argument; the wire-model toolkit replaces it.
export class BottomWords {
  constructor(
    readonly contentId = '',
    readonly linkType = 0,
    readonly linkUrl = '',
    readonly imageUrl = '',
    readonly highlight = false,
    readonly title = '',
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): BottomWords {
    const text = (k: string): string => {
      const v = json[k];
      if (v == null) return '';
      if (typeof v !== 'string') throw new TypeError(`${k} is not text`);
      return v;
    };
    const v = json.linkType;
    if (v != null && (typeof v !== 'number' || !Number.isInteger(v))) throw new TypeError('linkType is not an integer');
    const h = json.highlight;
    if (h != null && typeof h !== 'boolean') throw new TypeError('highlight is not a flag');
    return new BottomWords(text('contentId'), (v as number | null) ?? 0, text('linkUrl'), text('imageUrl'), (h as boolean | null) ?? false, text('title'));
  }

  toJson(): Record<string, unknown> {
    return {
      contentId: this.contentId,
      linkType: this.linkType,
      linkUrl: this.linkUrl,
      imageUrl: this.imageUrl,
      highlight: this.highlight,
      title: this.title,
    };
  }
}
