/*
 * Compares the picture addresses built by the app with the assets the cloud seeds, so a path or
 * token changed on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';

import { DateType, dateTypes } from '@/models/dates/date-type';
import { storageObjectUrl } from '@/services/firebase/storage-url';

import { seedAssets } from '../../../../../cloud/seed';
import { getDateTypeImageUrl } from './date-type-image-url';

describe('getDateTypeImageUrl', () => {
  it('is the download URL of the type picture with its token', () => {
    const dining = seedAssets.find((a) => a.path === 'assets/date_types/date_type_dining.png')!;
    expect(getDateTypeImageUrl(DateType.dining)).toBe(
      storageObjectUrl('assets/date_types/date_type_dining.png', dining.token),
    );
  });

  it.each(dateTypes)('reaches the picture the cloud seeds for %s', (type) => {
    // The base counts only if the address is relative.
    const url = new URL(getDateTypeImageUrl(type), 'http://cloud.test');
    const object = decodeURIComponent(url.pathname.split('/o/')[1]!);
    const asset = seedAssets.find((a) => a.path === object);
    // A missing asset gives `undefined`, which matches neither a token nor the `null` of an absent
    // parameter.
    expect(asset?.token).toBe(url.searchParams.get('token'));
  });
});
