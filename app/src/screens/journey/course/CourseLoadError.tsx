import './course-load-error.css';

import { PrimaryButton } from '@/components/common/PrimaryButton';

/** A course record that could not be read: said so, with a retry, never shown as unstarted. */
export function CourseLoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <main className="lv-course-error" role="alert" data-testid="course-load-error">
      <p>Something went wrong! Please try again later</p>
      <PrimaryButton label="Try again" action={onRetry} testId="course-retry" />
    </main>
  );
}
