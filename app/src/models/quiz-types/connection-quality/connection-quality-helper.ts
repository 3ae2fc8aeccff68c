import { categoryHelper } from '../category-counts';
import { ConnectionQuality } from './connection-quality';

/** Stored numbers, names and icons of the ConnectionQuality categories (category number order). */
export const ConnectionQualityHelper = categoryHelper<ConnectionQuality>({
  categories: [ConnectionQuality.deep, ConnectionQuality.moderate, ConnectionQuality.low],
  names: {
    [ConnectionQuality.deep]: 'Deep',
    [ConnectionQuality.moderate]: 'Moderate',
    [ConnectionQuality.low]: 'Low',
  },
  icons: {
    [ConnectionQuality.deep]: 59443,
    [ConnectionQuality.moderate]: 59482,
    [ConnectionQuality.low]: 59481,
  },
});
