/*
 * Carries the content of one date idea; `dateTitle`, `summary` and `promos` may be undefined but
 * must still be passed.
 */
import type { Promo } from '../promo';

/** A date idea as screens show it. */
export class DateIdea {
  constructor(
    public title: string,
    public description: string,
    public content: string,
    public image: string,
    public tag: string,
    public time: string,
    public dateTitle: string | undefined,
    public summary: string[] | undefined,
    public promos: Promo[] | undefined,
  ) {}
}
