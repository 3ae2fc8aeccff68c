/*
 * Turns the course's stored date ideas into screen models, live: each list the service emits is
 * mapped afresh, so stored records never reach the screens.
 */
import { DateIdea } from '@/models/journey/date-ideas/date-idea';
import type { JourneyType } from '@/models/journey/journey-type';
import { Promo } from '@/models/journey/promo';
import { mapStream, type Stream } from '@/runtime/stream';

import type { JourneyDateIdeaService } from './journey-date-idea-service';

/** The course's date ideas for screens. */
export class JourneyDateIdeaRepository {
  constructor(private readonly _journeyDateIdeaService: JourneyDateIdeaService) {}

  /**
   * Promos are rebuilt as models too; an idea stored without promos keeps `undefined` rather than
   * getting an empty list, so callers must handle both.
   */
  getDateIdeas(type: JourneyType): Stream<DateIdea[]> {
    return mapStream(this._journeyDateIdeaService.getDateIdeas(type), (list) =>
      list.map(
        (d) =>
          new DateIdea(
            d.title,
            d.description,
            d.content,
            d.image,
            d.tag,
            d.time,
            d.dateTitle,
            d.summary,
            d.promos?.map((p) => new Promo(p.title, p.description, p.image, p.url, p.cta)),
          ),
      ),
    );
  }
}
