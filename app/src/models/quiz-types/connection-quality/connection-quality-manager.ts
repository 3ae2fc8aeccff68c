/*
 * Supplies the shared counts manager with the three connection levels and their chart colours,
 * then exposes the inherited winner under a name of its own. The caller's counts map is passed to
 * the base constructor without a copy being made here.
 */
import { CategoryCountsManager, type SegmentStyle } from '../category-counts';
import { QuizColors } from '../quiz-colors';
import { ConnectionQuality } from './connection-quality';

const categories: readonly ConnectionQuality[] = [
  ConnectionQuality.deep,
  ConnectionQuality.moderate,
  ConnectionQuality.low,
];

/**
 * These colours repeat those in `connectionQualityKind`, row for row, so a new colour has to be
 * set in both.
 */
const segments: readonly SegmentStyle<ConnectionQuality>[] = [
  { category: ConnectionQuality.deep, color: QuizColors.green },
  { category: ConnectionQuality.moderate, color: QuizColors.yellow },
  { category: ConnectionQuality.low, color: QuizColors.orange },
];

/** The winning ConnectionQuality and the pie segments of one finished counts map. */
export class ConnectionQualityManager extends CategoryCountsManager<ConnectionQuality> {
  constructor(counts: Map<ConnectionQuality, number>) {
    super(counts, categories, segments);
  }

  getConnectionQuality(): ConnectionQuality {
    return this.winner();
  }
}
