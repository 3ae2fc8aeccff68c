/*
 * Draws one article's page from an ArticleDetailsController built with the route arguments and the
 * user session. Until the controller reports success and holds an article, a bare placeholder is
 * shown; after that its getters supply the texts, and its observable flags redraw the page through
 * observer. Scroll offsets travel back to the controller, which decides when the bar changes its
 * look. Body links, promo links and sharing each leave through their own helper. A forward is
 * started here and undone from the snack bar, while its timing stays in the controller.
 */
import './articles.css';

import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';

import { isOpenableLink, launchArticleLink } from '@/components/articles/article-html';
import { ArticleHtml, currentTextScale } from '@/components/articles/ArticleHtml';
import { BannerImage } from '@/components/common/BannerImage';
import { BulletPoints } from '@/components/common/BulletPoints';
import { CustomIcon } from '@/components/common/CustomIcon';
import { DetailsBox } from '@/components/common/DetailsBox';
import { PrimaryTextButton } from '@/components/common/PrimaryTextButton';
import { useCloseRoute } from '@/components/common/use-close-route';
import { UrlLauncher } from '@/managers/url-launcher';
import { useUserSession } from '@/models/user/user-session-provider';
import { LoadingState } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';
import { shareText } from '@/runtime/share-sheet';

import { ArticleDetailsController } from './article-details-controller';
import { PromoItem } from './PromoItem';
import type { ArticleDetailsArgs } from './route-args';

const shareGlyph = 59412;

/** A promo's address, unchanged. */
async function launchPromo(launcher: UrlLauncher, url: string): Promise<void> {
  // The order matters: isOpenableLink answers without waiting, so a url it rejects is never passed
  // to the launcher. When either check fails the tap ends silently.
  if (isOpenableLink(url) && (await launcher.canLaunchUrl(url))) await launcher.launchUrl(url);
}

/**
 * The icons passed as children carry no readable text, so label is the button's accessible name
 * and has to say what the tap does.
 */
function AppBarIcon({
  label,
  dark,
  onTap,
  children,
  testId,
}: {
  label: string;
  dark: boolean;
  onTap: () => void;
  children: React.ReactNode;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`lv-article-disc${dark ? ' lv-article-disc--dark' : ''}`}
      aria-label={label}
      onClick={onTap}
      data-testid={testId}
    >
      {children}
    </button>
  );
}

/** One article: its header picture and author, key points, promos, body and actions. */
export const ArticleDetailsScreen = observer(function ArticleDetailsScreen(
  props: ArticleDetailsArgs,
) {
  useRouteAwareAnalytics('ArticleDetailsScreen');
  const session = useUserSession();
  const closeRoute = useCloseRoute();
  const { showSnackBarWithAction } = useSnackBarEvents();
  // The lazy initializer creates one launcher for as long as the page is mounted. Because it stays
  // the same object, onLink below also keeps its identity across redraws.
  const [launcher] = useState(() => new UrlLauncher());
  // currentTextScale is handed over as a function, not called here; the controller calls it once
  // in onInit.
  const controller = useController(
    () => new ArticleDetailsController(props, session, currentTextScale),
  );
  const onLink = useCallback((href: string) => void launchArticleLink(launcher, href), [launcher]);
  const article = controller.article;
  // Loading and failure share this blank page. The return has to stay below the hooks above, since
  // React needs the same hooks to run on every render; the article check also narrows the type for
  // the code that follows.
  if (controller.loadingState !== LoadingState.success || !article) {
    return <div className="lv-article-page" data-testid="article-details-empty" />;
  }
  // isScrolled changes only when the offset crosses scrolledOffset (344), so scrolling from 100 to
  // 300 causes no redraw through it, while going from 340 to 350 causes one.
  const dark = controller.isScrolled;
  // The Share button needs a partner and a url, because the shared sentence ends with the url; an
  // undefined or empty one hides the button.
  const url = controller.getUrl();
  const summary = controller.getSummary();
  // Undefined hides the block, as it does for the summary. Both checks are for truthiness, and an
  // empty array counts as true.
  const promos = controller.getPromos();
  const description = controller.getDescription();
  return (
    <div
      className="lv-article-page"
      data-testid="article-details-screen"
      onScroll={(event) => controller.onScroll(event.currentTarget.scrollTop)}
    >
      <div className="lv-article-bar" data-scrolled={dark}>
        <div className="lv-article-bar__leading">
          {controller.hasPartner() && url ? (
            <AppBarIcon
              label="Share"
              dark={dark}
              testId="article-share"
              onTap={() => void shareText(`Check out this article from Lumava! ${url}`)}
            >
              <CustomIcon code={shareGlyph} size={20} />
            </AppBarIcon>
          ) : null}
        </div>
        <AppBarIcon label="Close" dark={dark} testId="article-close" onTap={closeRoute}>
          <IonIcon icon={close} aria-hidden="true" />
        </AppBarIcon>
      </div>
      <header className="lv-article-header" data-scrolled={dark}>
        <BannerImage imageUrl={article.image} height={400} />
        <span className="lv-article-author" data-testid="article-author">
          {`by ${controller.getAuthor()}`.toUpperCase()}
        </span>
      </header>
      <div className="lv-article-body">
        <h1 className="lv-article-title">{article.title}</h1>
        {description ? <p className="lv-article-description">{description}</p> : null}
        {summary ? (
          <DetailsBox header="Summary" className="lv-article-box" testId="article-summary">
            <BulletPoints items={summary} textClassName="lv-body-large" dividerHeight={10} />
          </DetailsBox>
        ) : null}
        {promos ? (
          <div className="lv-article-promos">
            {promos.map((promo, index) => (
              <PromoItem
                key={index}
                promo={promo}
                onOpen={(promoUrl) => void launchPromo(launcher, promoUrl)}
              />
            ))}
          </div>
        ) : null}
        <DetailsBox header="Overview" className="lv-article-box" testId="article-overview">
          <ArticleHtml
            html={article.article}
            userName={controller.getUserDisplayName()}
            partnerName={controller.getPartnerDisplayName()}
            textScale={controller.textScale}
            onLink={onLink}
          />
        </DetailsBox>
        <div className="lv-article-actions">
          <button
            type="button"
            className="lv-article-create-date"
            data-testid="article-create-date"
            onClick={() => controller.goToCreateDateScreen()}
          >
            Create Date
          </button>
          {controller.hasPartner() ? (
            <PrimaryTextButton
              className="lv-article-forward"
              label="Forward to your partner"
              isEnabled={controller.isForwardEnabled}
              testId="article-forward"
              action={() => {
                // forwardArticle returns false while an earlier forward is waiting, so a second
                // tap brings up no second snack bar.
                if (controller.forwardArticle()) {
                  // The action can stop the forward only until forwardDelayMs has run out; by then
                  // the timer has handed the article to the repository.
                  showSnackBarWithAction('Forwarded article to partner', () =>
                    controller.cancelForwardArticle(),
                  );
                }
              }}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
});
