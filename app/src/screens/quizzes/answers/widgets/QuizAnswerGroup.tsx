/*
 * Draws one question with its answers and compares each answer's id with the two selections. It
 * keeps no state: the caller picks the page and hands over that page's choices.
 */
import { UserPartnerCompleteBadge } from '@/components/profile/UserPartnerCompleteBadge';
import type { Answer } from '@/models/quizzes/answer';
import type { User } from '@/models/user/user';

export interface QuizAnswerGroupProps<T> {
  question: string | undefined;
  answers: readonly Answer<T>[];
  /**
   * An answer id, not a position in the list; undefined means no choice for this page and marks no
   * card.
   */
  userSelection: number | undefined;
  partnerSelection: number | undefined;
  user: User;
  partner: User | undefined;
}

/** One page of the viewer: each answer as a card; the chosen ones marked with who chose them. */
export function QuizAnswerGroup<T>({
  question,
  answers,
  userSelection,
  partnerSelection,
  user,
  partner,
}: QuizAnswerGroupProps<T>) {
  return (
    <div data-testid="quiz-answer-group">
      {question ? <h3 className="lv-quiz-question">{question}</h3> : null}
      <ul className="lv-quiz-answer-list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {answers.map((answer, i) => {
          const byUser = answer.id === userSelection;
          // The partner has to exist as well as the choice, otherwise a leftover selection would
          // mark a card with nobody to show on it.
          const byPartner = partner !== undefined && answer.id === partnerSelection;
          // One badge serves both people: if both chose id 2, that single card gets user and
          // partner, and a person who chose otherwise is left out of its props.
          const marked = byUser || byPartner;
          return (
            <li
              key={`${answer.id}-${i}`}
              className="lv-quiz-answer-card"
              data-testid="quiz-answer-card"
              data-marked={marked}
            >
              <span>{answer.text}</span>
              {marked ? (
                <div>
                  <UserPartnerCompleteBadge
                    size={32}
                    {...(byUser ? { user } : {})}
                    {...(byPartner ? { partner } : {})}
                  />
                </div>
              ) : null}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
