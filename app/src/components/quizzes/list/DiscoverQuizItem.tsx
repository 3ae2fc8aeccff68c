import '@/components/quizzes/module/quiz-cards.css';

export interface DiscoverQuizItemProps {
  title: string;
  imageUrl: string;
  width: number;
  onTap: () => void;
  testId?: string;
}

/** A quiz's card on the Discover strip: cover, "Quiz" and the quiz's name; a tap opens it. */
export function DiscoverQuizItem({ title, imageUrl, width, onTap, testId }: DiscoverQuizItemProps) {
  return (
    <button
      type="button"
      className="lv-discover-card"
      style={{ width }}
      data-testid={testId ?? 'discover-quiz-card'}
      onClick={onTap}
    >
      <img src={imageUrl} alt="" loading="lazy" decoding="async" width={240} height={160} />
      <span className="lv-discover-card-text">
        <span className="lv-quiz-tag">Quiz</span>
        <span className="lv-discover-card-name">{title}</span>
      </span>
    </button>
  );
}
