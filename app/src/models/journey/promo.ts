/** A promotion block shown in an expert article or a date idea. */
export class Promo {
  constructor(
    public title: string,
    public description: string,
    public image: string,
    public url: string,
    /** The call-to-action label. */
    public cta: string,
  ) {}
}
