import { launchArticleLink } from '@/components/articles/article-html';
import { UrlLauncher } from '@/managers/url-launcher';
import { Controller } from '@/runtime';
import { locator } from '@/runtime/locator';

/** Opens the links of a course's reading: those in its body and its promotions' buttons. */
export class CourseReadingController extends Controller {
  /** A link tapped in the body. */
  openLink(href: string): Promise<void> {
    return launchArticleLink(locator.find(UrlLauncher), href);
  }

  /** A promotion's address, as stored, where the device can open it. */
  async openPromo(url: string): Promise<void> {
    const launcher = locator.find(UrlLauncher);
    if (await launcher.canLaunchUrl(url)) await launcher.launchUrl(url);
  }
}
