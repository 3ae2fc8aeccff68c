/*
 * Runs controllers through their life with real views: created by a screen, fed by a stream, found
 * by type and closed on unmount. `feed` plays the stream and exposes its live subscriptions, while
 * each `ScoreController` adds itself to a shared list, so tests can inspect instances that the
 * views create. The last test drives a controller by hand, without a view.
 */
import { act, render, screen } from '@testing-library/react';
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';

import { type Stream, stream } from '../stream';
import { Controller } from './controller';
import { LoadingState } from './loading-state';
import { ProvideController, useController, useControllerOf } from './use-controller';

/** A stream the test feeds by hand; it counts its live subscriptions. */
function feed<T>() {
  // Holds the `next` callback of every live subscription; its size is how the tests see that a
  // stream was ended.
  const nexts = new Set<(value: T) => void>();
  const source: Stream<T> = stream((next) => {
    nexts.add(next);
    return () => nexts.delete(next);
  });
  // Pushes to a copy of the set, since a callback may unsubscribe while being told, and inside
  // `act`, so the views have redrawn when it returns.
  return { source, nexts, push: (value: T) => act(() => [...nexts].forEach((n) => n(value))) };
}

/**
 * Shared by the tests of this file; those that read it empty it first, or they would find
 * controllers of earlier tests.
 */
const controllers: ScoreController[] = [];

class ScoreController extends Controller {
  loadingState: LoadingState = LoadingState.loading;
  score = 0;

  constructor(
    private readonly scores: Stream<number>,
    readonly label: string,
  ) {
    super();
    // Without this, assigning the two fields would not redraw the `observer` view below.
    makeObservable(this, { loadingState: observable, score: observable });
    controllers.push(this);
  }

  protected override onInit(): void {
    // `scores` is a parameter property, set only after `super()` returns, so the stream is bound
    // here and not while the base constructor runs.
    this.bind(this.scores, (score) => {
      this.score = score;
      this.loadingState = LoadingState.success;
    });
  }
}

/**
 * Adds nothing; it lets a test provide a subclass where the base type is looked up.
 */
class SpecialScoreController extends ScoreController {}

const Score = observer(function Score() {
  const controller = useControllerOf(ScoreController);
  return (
    <p>
      {controller.label}: {controller.loadingState} {controller.score}
    </p>
  );
});

function ScoreScreen({ scores, label }: { scores: Stream<number>; label: string }) {
  const controller = useController(() => new ScoreController(scores, label));
  return (
    <ProvideController controller={controller}>
      <Score />
    </ProvideController>
  );
}

describe('controllers', () => {
  it('belong to one screen instance: two open copies never share one', () => {
    controllers.length = 0;
    const scores = feed<number>();
    render(
      <>
        <ScoreScreen scores={scores.source} label="left" />
        <ScoreScreen scores={scores.source} label="right" />
      </>,
    );
    expect(screen.getByText('left: loading 0')).toBeTruthy();
    // One push reaches both screens, as each controller has its own subscription to the same
    // source.
    scores.push(3);
    expect(screen.getByText('left: success 3')).toBeTruthy();
    expect(screen.getByText('right: success 3')).toBeTruthy();
    expect(new Set(controllers).size).toBe(2);
  });

  it('close with their screen, ending the streams bound to them', () => {
    controllers.length = 0;
    const scores = feed<number>();
    const view = render(<ScoreScreen scores={scores.source} label="only" />);
    expect(scores.nexts.size).toBe(1);
    view.unmount();
    expect(scores.nexts.size).toBe(0);
    expect(controllers[0]?.isClosed).toBe(true);
  });

  it('stay alive under StrictMode, which mounts a view twice: the live one is never closed', () => {
    controllers.length = 0;
    const scores = feed<number>();
    // StrictMode may also run the factory an extra time, so the list can hold controllers that
    // were never started or are already closed; the checks below count just the live one.
    render(
      <StrictMode>
        <ScoreScreen scores={scores.source} label="strict" />
      </StrictMode>,
    );
    scores.push(5);
    expect(screen.getByText('strict: success 5')).toBeTruthy();
    expect(scores.nexts.size).toBe(1);
    expect(controllers.filter((c) => c.isStarted && !c.isClosed)).toHaveLength(1);
  });

  it('are found by type as the nearest provided one', () => {
    const scores = feed<number>();
    const outer = new ScoreController(scores.source, 'outer');
    // `Score` asks for `ScoreController`, so this subclass instance must match by inheritance and
    // hide the outer one.
    const inner = new SpecialScoreController(scores.source, 'inner');
    render(
      <ProvideController controller={outer}>
        <Score />
        <ProvideController controller={inner}>
          <Score />
        </ProvideController>
      </ProvideController>,
    );
    // Nothing is pushed, so both views stay at 'loading 0' and the label alone shows which
    // controller was found.
    expect(screen.getByText('outer: loading 0')).toBeTruthy();
    expect(screen.getByText('inner: loading 0')).toBeTruthy();
  });

  it('cannot be looked up where none is provided', () => {
    function Lonely() {
      useControllerOf(ScoreController);
      return null;
    }
    const quiet = console.error;
    console.error = () => undefined;
    try {
      expect(() => render(<Lonely />)).toThrow(/No ScoreController is provided/);
    } finally {
      console.error = quiet;
    }
  });

  it('ignore values that arrive after they closed', () => {
    let late: ((value: number) => void) | undefined;
    // A source that keeps calling after it was told to stop.
    const leaky: Stream<number> = {
      // Keeps the listener and returns an unsubscribe that does nothing, so ignoring a late value
      // is left to the controller.
      listen: (listener) => {
        late = (value) => listener.next(value);
        return () => undefined;
      },
    };
    const controller = new ScoreController(leaky, 'closed');
    controller.init();
    controller.close();
    // The 9 arrives after `close()`; a score still at its initial 0 shows that the bound callback
    // did not run.
    late?.(9);
    expect(controller.score).toBe(0);
  });
});
