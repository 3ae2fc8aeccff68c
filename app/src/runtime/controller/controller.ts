import type { Unsubscribe } from '@lumava/sdk';
import { runInAction } from 'mobx';

import { reportUncaught } from '../errors/guarded-zone';
import type { Stream } from '../stream';

/**
 * The logic of one screen instance: created by its screen on mount (`useController`), handed to
 * the views below it (`ProvideController`, `useControllerOf`), closed on unmount. Subclasses make
 * their fields observable; streams bound with `bind` write into them and end with the controller.
 *
 * @example
 *   class QuizListController extends Controller {
 *     loadingState: LoadingState = LoadingState.loading;
 *     quizzes: Quiz[] = [];
 *     constructor(private readonly repository: QuizRepository, private readonly uid: string) {
 *       super();
 *       makeObservable(this, { loadingState: observable, quizzes: observableRef });
 *     }
 *     protected override onInit() {
 *       this.bind(this.repository.watchQuizzes(this.uid), (quizzes) => {
 *         this.quizzes = quizzes;
 *         this.loadingState = LoadingState.success;
 *       }, () => { this.loadingState = LoadingState.failure; });
 *     }
 *   }
 */
export abstract class Controller {
  private readonly closers: Unsubscribe[] = [];
  private _started = false;
  private _closed = false;

  get isStarted(): boolean {
    return this._started;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Starts the controller once (its screen has mounted). */
  init(): void {
    if (this._started || this._closed) return;
    this._started = true;
    try {
      const started = this.onInit();
      if (started instanceof Promise) started.catch(reportUncaught);
    } catch (error) {
      reportUncaught(error);
    }
  }

  /** Ends the controller once: its bound streams and registered closers stop. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    try {
      this.onClose();
    } finally {
      for (const stop of this.closers.splice(0).reverse()) {
        try {
          stop();
        } catch (error) {
          reportUncaught(error);
        }
      }
    }
  }

  /** The controller's start: load data, bind streams. */
  protected onInit(): void | Promise<void> {}

  /** The controller's own clean-up, before its bound streams end. */
  protected onClose(): void {}

  /** Runs `stop` when the controller closes (at once if it is closed already). */
  protected addCloser(stop: Unsubscribe): void {
    if (this._closed) {
      stop();
      return;
    }
    this.closers.push(stop);
  }

  /**
   * Listens to `source` until the controller closes; each value and the failure are applied in
   * a MobX action. A failure without `onError` goes to the guarded zone.
   */
  protected bind<T>(
    source: Stream<T>,
    onValue: (value: T) => void,
    onError?: (error: Error) => void,
  ): void {
    if (this._closed) return;
    const stop = source.listen({
      next: (value) => {
        if (!this._closed) runInAction(() => onValue(value));
      },
      error: (error) => {
        if (this._closed) return;
        if (onError) runInAction(() => onError(error));
        else reportUncaught(error);
      },
    });
    this.addCloser(stop);
  }

  /** Whether a late result (of a read started before closing) may still be applied. */
  get isActive(): boolean {
    return this._started && !this._closed;
  }
}
