/*
 * Renders the chart components with small segment lists and checks what they show and what they
 * report. Two roundings run through the cases: rounded percents on screen in the pie and the plain
 * list, and rounded-down percents in the ordered list and in the tap callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { QuizCategorySegment } from '@/models/charts/quiz-category-segment';
import { QuizColors } from '@/models/quiz-types/quiz-colors';

import { NonUniformPieGraph } from './NonUniformPieGraph';
import { OrderedList } from './OrderedList';
import { PercentList } from './PercentList';
import { PieGraph } from './PieGraph';

/**
 * The colour is the same for all segments, so only category and percent tell the reported calls
 * apart.
 */
const seg = (category: string, value: number) =>
  new QuizCategorySegment(category, value, QuizColors.blue);
const icon = () => 0xe81e;
const name = (c: string) => c.toUpperCase();

describe('PieGraph', () => {
  it('badges act on taps only for values up to 0.05', () => {
    const onTap = vi.fn();
    render(
      <PieGraph
        segments={[seg('a', 0), seg('b', 0.05), seg('c', 0.06), seg('d', 0.89)]}
        iconOf={icon}
        onTap={onTap}
        nameOf={name}
      />,
    );
    const badges = screen.getAllByTestId('pie-badge');
    badges.forEach((badge) => fireEvent.click(badge));
    // All four badges are clicked, but the limit includes 0.05 itself, so 0.06 and 0.89 stay
    // silent.
    expect(onTap.mock.calls).toEqual([
      ['a', 0, QuizColors.blue],
      ['b', 5, QuizColors.blue],
    ]);
    // Badges above the limit are plain spans, which also keeps them out of the tab order.
    expect(badges.map((b) => b.tagName)).toEqual(['BUTTON', 'BUTTON', 'SPAN', 'SPAN']);
  });

  it('titles slices with the rounded percent and reports the floor on a press', () => {
    const onTap = vi.fn();
    render(
      <PieGraph
        segments={[seg('a', 0.336), seg('b', 0.334), seg('c', 0.33)]}
        iconOf={icon}
        onTap={onTap}
      />,
    );
    expect(screen.getAllByTestId('pie-title').map((t) => t.textContent)).toEqual([
      '34%',
      '33%',
      '33%',
    ]);
    const slices = screen.getAllByTestId('pie-slice');
    // A press on the first slice and a move with a button held on the second both report; the move
    // without a button on the third must not.
    fireEvent.pointerDown(slices[0]!);
    fireEvent.pointerMove(slices[1]!, { buttons: 1 });
    fireEvent.pointerMove(slices[2]!, { buttons: 0 });
    // The titles above say 34% for 0.336, while the callback gets 33.
    expect(onTap.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['a', 33],
      ['b', 33],
    ]);
  });

  it('draws an empty ring titled "0%" when every value is 0', () => {
    render(<PieGraph segments={[seg('a', 0), seg('b', 0)]} iconOf={icon} onTap={vi.fn()} />);
    expect(screen.getByTestId('pie-empty-ring')).toBeTruthy();
    // The titles must survive although the slices have empty paths, because their angles are still
    // computed.
    expect(screen.getAllByTestId('pie-title').map((t) => t.textContent)).toEqual(['0%', '0%']);
  });
});

describe('NonUniformPieGraph', () => {
  it.each([
    [
      [0.9, 0.5, 0.5, 0.5],
      [0, 1, 2],
    ],
    [
      [0.5, 0.5, 0.5, 0.9],
      [0, 1, 3],
    ],
    // Fewer than three segments: every one has its slice and its badge.
    [
      [0.2, 0.8],
      [0, 1],
    ],
    [[0.4], [0]],
  ])('badges the three highest, earlier first on ties: %j', (values, badged) => {
    // Each segment's badge shows its own glyph, so the badged ones can be told apart.
    const glyphOf = (category: string) => 0xe800 + Number(category.slice(1));
    const { container } = render(
      <NonUniformPieGraph
        segments={values.map((v, i) => seg(`s${i}`, v))}
        iconOf={glyphOf}
        onTap={vi.fn()}
      />,
    );
    expect(screen.getAllByTestId('pie-slice')).toHaveLength(values.length);
    const glyphs = [...container.querySelectorAll('[data-testid="pie-badge"] [data-glyph]')];
    // The glyph codes are read as hex and turned back into segment indexes. Badges follow the
    // segment order and not the rank, so 0.5, 0.5, 0.5, 0.9 gives 0, 1, 3 with the highest value
    // last.
    expect(glyphs.map((g) => parseInt(g.getAttribute('data-glyph')!, 16) - 0xe800)).toEqual(badged);
  });
});

describe('PercentList and OrderedList', () => {
  // All three round down to 33, yet 0.336 alone rounds to 34, so the two lists show different text
  // for the same data.
  const segments = [seg('a', 0.33), seg('b', 0.336), seg('c', 0.334)];

  it('lists in the given order with rounded percents; taps report the floor', () => {
    const onTap = vi.fn();
    render(<PercentList segments={segments} nameOf={name} iconOf={icon} onTap={onTap} />);
    const rows = screen.getAllByTestId('percent-row');
    expect(rows.map((r) => r.textContent)).toEqual(['33% A', '34% B', '33% C']);
    fireEvent.click(rows[1]!);
    expect(onTap).toHaveBeenCalledWith('b', 33, QuizColors.blue);
  });

  it('orders from the highest share, equal shares in input order, showing the floor', () => {
    render(
      <OrderedList
        segments={[seg('x', 0.5), ...segments, seg('y', 0.5)]}
        nameOf={name}
        iconOf={icon}
        onTap={vi.fn()}
      />,
    );
    // The three 33% rows prove that sorting uses the raw values: 0.336, 0.334, then 0.33. X comes
    // before Y because ties fall back to the input position.
    expect(screen.getAllByTestId('ordered-row').map((r) => r.textContent)).toEqual([
      '50% X',
      '50% Y',
      '33% B',
      '33% C',
      '33% A',
    ]);
  });
});
