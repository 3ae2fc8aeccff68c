/*
 * Shows one expert's profile once the controller has read it, and sends taps on links and on the
 * contact button back through that controller. As an observer the page redraws when the
 * controller's author or loading state changes. Until the read succeeds, and also after it fails,
 * only the back button is drawn.
 */
import '../course-page.css';
import './journey-author.css';

import { observer } from 'mobx-react-lite';

import { BannerImage } from '@/components/common/BannerImage';
import { CustomIcon } from '@/components/common/CustomIcon';
import { PrimaryButton } from '@/components/common/PrimaryButton';
import { useController } from '@/runtime';
import { LoadingState } from '@/runtime/controller/loading-state';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import type { JourneyAuthorArgs } from '@/screens/journey/route-args';

import { type AuthorLink, authorLinks } from './author-links';
import { JourneyAuthorController } from './journey-author-controller';

/**
 * Being keyed by the link kinds, this record stops compiling when a kind is added without an icon.
 * The label is what assistive technology reads, since the LinkedIn and Instagram buttons hold
 * nothing but an icon.
 */
const linkIcons: Record<AuthorLink['kind'], { code: number; size: number; label: string }> = {
  website: { code: 0xe825, size: 24, label: 'Website' },
  linkedin: { code: 0xe824, size: 24, label: 'LinkedIn' },
  instagram: { code: 0xf16d, size: 28, label: 'Instagram' },
};

/** An expert's page: portrait, name, description, bio, links and "Contact". */
export const JourneyAuthorScreen = observer(function JourneyAuthorScreen({
  authorId,
}: JourneyAuthorArgs) {
  const navigator = useNavigator();
  const controller = useController(() => new JourneyAuthorController(authorId));
  const author = controller.author;
  // The promise is dropped on purpose of the click handlers, which have nothing to do once the
  // launcher has answered.
  const open = (url: string) => void controller.openAddress(url);
  // The back button stands outside the loading condition, so the page can be left at any time. The
  // condition tests the author as well as the state because the success state alone does not tell
  // the type checker that the author is set.
  return (
    <div className="lv-course-page lv-author-page" data-testid="journey-author-screen">
      {controller.loadingState === LoadingState.success && author && (
        <main className="lv-author-body">
          <BannerImage imageUrl={author.image} height={240} className="lv-author-image" />
          <div className="lv-author-text">
            <h1 className="lv-author-name">
              <span>{author.name}</span>
              <CustomIcon code={0xe827} size={24} color="#2e9d58" />
            </h1>
            <p className="lv-author-description">{author.description}</p>
            {author.bio && <p className="lv-author-bio">{author.bio}</p>}
            {authorLinks(author).length > 0 && (
              <div className="lv-author-links" data-testid="author-links">
                {authorLinks(author).map((link) => {
                  const icon = linkIcons[link.kind];
                  return (
                    <button
                      key={link.kind}
                      type="button"
                      aria-label={icon.label}
                      data-testid={`author-link-${link.kind}`}
                      onClick={() => open(link.url)}
                    >
                      <CustomIcon code={icon.code} size={icon.size} />
                      {link.kind === 'website' && (
                        <span className="lv-author-website">Website</span>
                      )}
                    </button>
                  );
                })}
              </div>
            )}
            <PrimaryButton
              label="Contact"
              testId="author-contact"
              action={() => {
                // This returns before the launcher has decided anything, so the contact event is
                // logged even for an address that cannot be opened.
                open(author.contact);
                controller.sendContactAnalytics();
              }}
            />
          </div>
        </main>
      )}
      <button
        type="button"
        className="lv-author-back"
        aria-label="Back"
        data-testid="author-back"
        onClick={() => navigator.pop()}
      >
        <CustomIcon code={0xe845} size={16} color="#ffffff" />
      </button>
    </div>
  );
});
