/** Stands for "any document id"; no literal can equal it. */
const ANY_ID = '\u0000';

type Part =
  | { kind: 'literal'; text: string }
  | { kind: 'one'; name: string }
  | { kind: 'rest'; name: string };

/** A compiled path pattern ("users/{uid}/{rest=**}"); matches full document paths only. */
export class PathPattern {
  private readonly parts: Part[];
  /** The pattern's first segment when it is a literal (rules are looked up by it), else null. */
  readonly firstLiteral: string | null;

  constructor(readonly source: string) {
    this.parts = source.split('/').map((segment, index, all): Part => {
      const rest = /^\{([A-Za-z_][A-Za-z0-9_]*)=\*\*\}$/.exec(segment);
      if (rest?.[1]) {
        if (index !== all.length - 1) throw new Error(`"**" must end the pattern: ${source}`);
        return { kind: 'rest', name: rest[1] };
      }
      const one = /^\{([A-Za-z_][A-Za-z0-9_]*)\}$/.exec(segment);
      if (one?.[1]) return { kind: 'one', name: one[1] };
      if (segment.length === 0 || /[{}*]/.test(segment) || segment.includes(ANY_ID)) {
        throw new Error(`Bad segment "${segment}" in pattern ${source}`);
      }
      return { kind: 'literal', text: segment };
    });
    const first = this.parts[0];
    this.firstLiteral = first?.kind === 'literal' ? first.text : null;
  }

  /** The parameters when `segments` (a document path) matches, else null. */
  match(segments: readonly string[]): Record<string, string> | null {
    // The literals first, so that a path of another pattern costs no allocation.
    const restAt = this.parts.length - 1;
    const hasRest = this.parts[restAt]?.kind === 'rest';
    if (hasRest ? segments.length <= restAt : segments.length !== this.parts.length) return null;
    for (let i = 0; i < this.parts.length; i += 1) {
      const part = this.parts[i] as Part;
      if (part.kind === 'literal' && part.text !== segments[i]) return null;
    }
    const params: Record<string, string> = {};
    for (let i = 0; i < this.parts.length; i += 1) {
      const part = this.parts[i] as Part;
      if (part.kind === 'rest') {
        if (segments.length <= i) return null;
        params[part.name] = segments.slice(i).join('/');
        return params;
      }
      const segment = segments[i];
      if (segment === undefined) return null;
      if (part.kind === 'literal' && part.text !== segment) return null;
      if (part.kind === 'one') params[part.name] = segment;
    }
    return segments.length === this.parts.length ? params : null;
  }

  /**
   * The parameters when the pattern covers the documents of the collection `segments` (its path):
   * the document id falls on a wildcard. That wildcard's parameter is absent (a rest keeps the part
   * before the id).
   */
  matchCollection(segments: readonly string[]): Record<string, string> | null {
    const params = this.match([...segments, ANY_ID]);
    if (params === null) return null;
    for (const [name, value] of Object.entries(params)) {
      if (value === ANY_ID) delete params[name];
      else if (value.endsWith(`/${ANY_ID}`)) params[name] = value.slice(0, -ANY_ID.length - 1);
    }
    return params;
  }
}
