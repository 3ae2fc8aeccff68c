/*
 * Lays out the reading part of a course page: summary and promotions when there are any, then the
 * HTML body with the reader's and partner's names filled in. The names come from the session and
 * links in the body go to the controller.
 */
import { ArticleHtml, currentTextScale } from '@/components/articles/ArticleHtml';
import { BulletPoints } from '@/components/common/BulletPoints';
import { DetailsBox } from '@/components/common/DetailsBox';
import type { Promo } from '@/models/journey/promo';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { ProvideController, useController } from '@/runtime';

import { CourseReadingController } from './course-reading-controller';
import { PromoItem } from './PromoItem';

/** The names a course body puts in place of its `user` and `partner` elements. */
export function readerNames(
  user: { displayName?: string | null },
  partner: { displayName?: string | null } | undefined,
): { userName: string; partnerName: string } {
  // Uses || and not ??, so an empty name falls back too: a partner with displayName "" is shown as
  // "your partner", the same as no partner at all.
  return {
    userName: user.displayName || 'Lumava member',
    partnerName: partner?.displayName || 'your partner',
  };
}

/** An article's or idea's optional summary and promotions, then its body under "Overview". */
export function CourseReading({
  summary,
  promos,
  content,
}: {
  summary: readonly string[] | undefined;
  promos: readonly Promo[] | undefined;
  content: string;
}) {
  // Read without subscribing, so a name changed in the session appears only when something else
  // renders this component again.
  const session = useUserSessionWithoutListening();
  const names = readerNames(session.user, session.partner);
  const controller = useController(() => new CourseReadingController());
  // The result of openLink is dropped; nothing here waits for it.
  const onLink = (href: string) => void controller.openLink(href);
  return (
    <ProvideController controller={controller}>
      {summary && summary.length > 0 && (
        <DetailsBox header="Summary" testId="course-summary">
          <BulletPoints items={[...summary]} dividerHeight={10} />
        </DetailsBox>
      )}
      {promos?.map((promo, i) => (
        <PromoItem key={i} promo={promo} />
      ))}
      <DetailsBox header="Overview" testId="course-overview">
        <ArticleHtml
          html={content}
          userName={names.userName}
          partnerName={names.partnerName}
          textScale={currentTextScale()}
          onLink={onLink}
        />
      </DetailsBox>
    </ProvideController>
  );
}
