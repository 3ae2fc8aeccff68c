/** Where an article document sits in the catalogue: `prompts/{part1}/{part2}/{part3}`. */
export class ArticlePath {
  constructor(
    readonly part1: string,
    readonly part2: string,
    readonly part3: string,
  ) {}

  /**
   * The second to fourth "/"-separated segments of `path` ("prompts/a/b/c" gives a, b, c); the
   * first and any after the fourth are ignored. Fewer than four segments throw a type error.
   */
  static fromPathString(path: string): ArticlePath {
    const segments = path.split('/');
    const [, part1, part2, part3] = segments;
    if (part1 === undefined || part2 === undefined || part3 === undefined) {
      throw new TypeError(`An article path needs four segments: "${path}"`);
    }
    return new ArticlePath(part1, part2, part3);
  }
}
