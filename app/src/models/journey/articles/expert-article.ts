import { type IObservableValue, observable } from 'mobx';

import type { Promo } from '../promo';

/** An expert article as screens show it. */
export class ExpertArticle {
  /** Whether the user has read it in the course shown; the article list sets it. */
  readonly read: IObservableValue<boolean> = observable.box(false);

  constructor(
    public id: string,
    public title: string,
    public description: string,
    public content: string,
    public image: string,
    public authorName: string,
    public authorId: string,
    public authorImage: string,
    public summary: string[] | undefined,
    public promos: Promo[] | undefined,
  ) {}
}
