/*
 * Draws a horizontal strip of quiz cards for the Discover tab. The buckets come from
 * discoverQuizOrder, and each one is paired with the components built for it from the current
 * session. Tapping a card opens the quiz list route with that card's own components, while the
 * header button opens the route for all quizzes. Both routes also receive the session.
 */
import '@/components/quizzes/module/quiz-cards.css';

import { useState } from 'react';

import { HeaderPrimaryTextButton } from '@/components/home/HeaderPrimaryTextButton';
import { HeaderText } from '@/components/home/HeaderText';
import { DiscoverQuizItem } from '@/components/quizzes/list/DiscoverQuizItem';
import { QuizBucketExtension } from '@/models/quiz-types/quiz-bucket-extension';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { createQuizComponents } from '@/screens/quizzes/create-quiz-components';
import { routes } from '@/screens/routes';
import { storageObjectUrl } from '@/utils/storage-url';

import { discoverQuizOrder } from './discover-sections';

/** The strip of the ten quizzes under "Weekly Quizzes", with "View All". */
export function DiscoverQuizzesList() {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  // Built once per strip: each card keeps its quiz's components.
  const [cards] = useState(() =>
    discoverQuizOrder.flatMap((bucket) => {
      const components = createQuizComponents(bucket, session);
      // An empty array makes flatMap drop the bucket, so one without components leaves no gap and
      // the remaining cards keep their order.
      return components ? [{ bucket, components }] : [];
    }),
  );
  // Half the window less 32, but at least 140: a 390 wide window gives 163, while 320 would give
  // 128 and is raised to 140.
  const width = Math.max(140, Math.round(globalThis.innerWidth / 2 - 32));
  return (
    <section data-testid="discover-quizzes" aria-label="Weekly Quizzes">
      <HeaderPrimaryTextButton
        title={<HeaderText text="Weekly Quizzes" />}
        buttonText="View All"
        testId="discover-view-all"
        onPressed={() => void routes.allQuizzes.open(navigator, {}, { session })}
      />
      <div className="lv-discover-strip">
        {cards.map(({ bucket, components }) => (
          <DiscoverQuizItem
            key={bucket}
            testId={`discover-card-${bucket}`}
            title={QuizBucketExtension.getName(bucket)}
            imageUrl={QuizBucketExtension.getImage(bucket, (o, t) => storageObjectUrl(o, t))}
            width={width}
            onTap={() =>
              void routes.quizList.open(navigator, { quizComponents: components }, { session })
            }
          />
        ))}
      </div>
    </section>
  );
}
