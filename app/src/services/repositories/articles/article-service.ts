import {
  type Database,
  type DocumentData,
  type DocumentReference,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  ReferenceValue,
  Timestamp,
} from '@lumava/sdk';

import type { CrashReporter } from '@/runtime/crash-reporter';
import { type Stream, stream } from '@/runtime/stream';
import type { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { unawaited } from '@/services/cloud/unawaited';
import { ArticleRecord } from '@/services/entities/articles/article';
import type { ConsoleLogger } from '@/utils/console-logger';

/** What the service needs of crash reporting. */
export type ArticleCrashReporting = Pick<CrashReporter, 'captureException'>;

/** A prompt or article that cannot be read: the whole snapshot gives no list. */
class UnreadablePrompt extends Error {
  override readonly name = 'UnreadablePrompt';
}

const stackOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? '') : '');

/**
 * The user's delivered articles (`users/{uid}/prompts`, each naming a catalogue article under
 * `prompts/`), the catalogue itself, the read marks and forwarding, in stored forms.
 */
export class ArticleService {
  constructor(
    private readonly _db: Database,
    private readonly _functions: CloudFunctionManager,
    private readonly _logger: ConsoleLogger,
    private readonly _crashReporting: ArticleCrashReporting,
  ) {}

  /**
   * The user's articles, newest delivery first, live. Snapshots are built strictly one after
   * another; an article that does not parse is reported and left out, any other failure drops
   * that snapshot's list with a warning. Once the listener has gone, nothing more is delivered.
   */
  getArticles(numberOfArticles: number | undefined, userId: string): Stream<ArticleRecord[]> {
    let query = this._db.collection(`users/${userId}/prompts`).orderBy('date', 'desc');
    if (numberOfArticles !== undefined) query = query.limit(numberOfArticles);
    return stream<ArticleRecord[]>((next) => {
      let listening = true;
      let turn: Promise<void> = Promise.resolve();
      const stop = query.onSnapshot(
        (snapshot) => {
          turn = turn.then(async () => {
            if (!listening) return;
            try {
              const list = await this._buildList(snapshot, () => listening);
              if (listening && list) next(list);
            } catch {
              this._logger.warning('Error getting articles');
            }
          });
        },
        () => this._logger.warning('Error getting articles'),
      );
      return () => {
        listening = false;
        stop();
      };
    });
  }

  /** The catalogue article at the path, dated now and unread; absent (and reported) when unreadable. */
  async getArticle(
    part1: string,
    part2: string,
    part3: string,
  ): Promise<ArticleRecord | undefined> {
    const snapshot = await this._db.doc(`prompts/${part1}/${part2}/${part3}`).get();
    try {
      const data = snapshot.data();
      if (!snapshot.exists || !data) throw new Error(`There is no article at ${snapshot.ref.path}`);
      return ArticleRecord.fromJson(snapshot.id, Timestamp.now(), false, data);
    } catch (error) {
      await this._crashReporting.captureException(error, stackOf(error));
      return undefined;
    }
  }

  /** Started, not awaited: the read mark. */
  storeReadArticle(articleId: string, userId: string): void {
    unawaited(() =>
      this._db.doc(`users/${userId}/prompts/${articleId}`).set({ is_read: true }, { merge: true }),
    );
  }

  sendArticleToPartner(articleId: string): Promise<void> {
    return this._functions.sendPromptToPartner(articleId);
  }

  /** One snapshot's list; undefined when the listener went away while it was built. */
  private async _buildList(
    snapshot: QuerySnapshot<DocumentData>,
    isListening: () => boolean,
  ): Promise<ArticleRecord[] | undefined> {
    const list: ArticleRecord[] = [];
    for (const prompt of snapshot.docs) {
      if (!isListening()) return undefined;
      const article = await this._buildArticle(prompt);
      if (article) list.push(article);
    }
    return list;
  }

  private async _buildArticle(
    prompt: QueryDocumentSnapshot<DocumentData>,
  ): Promise<ArticleRecord | null> {
    const data = prompt.data();
    const reference = data.id;
    const date = data.date;
    if (!(reference instanceof ReferenceValue) || !('get' in reference)) {
      throw new UnreadablePrompt(`The prompt ${prompt.id} names no article`);
    }
    if (!(date instanceof Timestamp)) {
      throw new UnreadablePrompt(`The prompt ${prompt.id} has no date`);
    }
    const isRead = data.is_read === true;
    const articleSnapshot = await (reference as unknown as DocumentReference<DocumentData>).get();
    const articleData = articleSnapshot.data();
    if (!articleSnapshot.exists || !articleData) {
      throw new UnreadablePrompt(`The article of the prompt ${prompt.id} does not exist`);
    }
    try {
      return ArticleRecord.fromJson(prompt.id, date, isRead, articleData);
    } catch (error) {
      await this._crashReporting.captureException(error, stackOf(error));
      return null;
    }
  }
}
