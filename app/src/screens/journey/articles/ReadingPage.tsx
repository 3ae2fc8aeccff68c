import '../course-page.css';
import '../reading.css';

import { type ReactNode, useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import type { Promo } from '@/models/journey/promo';
import { useNavigator } from '@/runtime/navigation/navigation-context';

import { isReadingHeaderCollapsedAt } from './course-reading-layout';
import { CourseReading } from './CourseReading';

/** What a course reading page shows of its article or idea. */
export interface Reading {
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly summary: readonly string[] | undefined;
  readonly promos: readonly Promo[] | undefined;
  readonly content: string;
}

/**
 * A course reading page (an expert article, a date idea): the close bar, which turns into a
 * toolbar once the cover has scrolled away, the cover with its chip, then the reading and what
 * follows it.
 */
export function ReadingPage({
  reading,
  chip,
  testId,
  closeTestId,
  bodyClassName,
  children,
}: {
  reading: Reading;
  chip: ReactNode;
  testId: string;
  closeTestId: string;
  bodyClassName?: string;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  const [collapsed, setCollapsed] = useState(false);
  return (
    <div
      className="lv-course-page lv-reading-page"
      data-testid={testId}
      onScroll={(e) => setCollapsed(isReadingHeaderCollapsedAt(e.currentTarget.scrollTop))}
    >
      <div className="lv-reading-bar" data-collapsed={collapsed}>
        <button
          type="button"
          className="lv-reading-close"
          aria-label="Close"
          data-testid={closeTestId}
          onClick={() => navigator.pop()}
        >
          <CustomIcon code={0xe826} size={20} />
        </button>
      </div>
      <header className="lv-reading-header">
        <img className="lv-reading-cover" src={reading.image} alt="" />
        {chip}
      </header>
      <main className={bodyClassName ? `lv-reading-body ${bodyClassName}` : 'lv-reading-body'}>
        <h1>{reading.title}</h1>
        <p className="lv-reading-description">{reading.description}</p>
        <CourseReading
          summary={reading.summary}
          promos={reading.promos}
          content={reading.content}
        />
        {children}
      </main>
    </div>
  );
}
