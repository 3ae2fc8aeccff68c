/*
 * Checks the lookup table of date types in both directions, the order they are shown in, and their
 * default pictures. The expected ids and glyphs are written out again here, so a changed stored id
 * fails instead of passing unnoticed. The picture tests compare each built address with the
 * cloud's seed list, which ties path and token to the file uploaded for that type.
 */
import { describe, expect, it } from 'vitest';

import { storageObjectUrl } from '@/utils/storage-url';

import { seedAssets } from '../../../../cloud/seed';
import { DateType, dateTypes } from './date-type';
import { DateTypeExtension as X } from './date-type-extension';

describe('DateTypeExtension', () => {
  it.each([
    [DateType.dining, 1, 'Dining', 59454],
    [DateType.drinking, 2, 'Drinking', 59453],
    [DateType.movie, 3, 'Movie', 59450],
    [DateType.trip, 4, 'Trip', 59411],
    [DateType.steamy, 5, 'Steamy', 59437],
    [DateType.sport, 6, 'Sport', 59451],
    [DateType.culture, 7, 'Culture', 59447],
    [DateType.activity, 8, 'Activity', 59421],
    [DateType.other, 0, 'Other', 59449],
  ])('%s has id %i, name %s and glyph %i', (type, id, name, icon) => {
    expect(X.getId(type)).toBe(id);
    expect(X.getName(type)).toBe(name);
    expect(X.getIconData(type)).toBe(icon);
    expect(X.fromId(id)).toBe(type);
  });

  it('shows the types by their stored ids, each once, with other (id 0) last', () => {
    const ids = dateTypes.map(X.getId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(dateTypes.at(-1)).toBe(DateType.other);
    const listed = ids.slice(0, -1);
    // Sorts a copy, as `sort` works in place and would otherwise reorder the very list being
    // compared.
    expect(listed).toEqual([...listed].sort((a, b) => a - b));
  });

  // 9, -1 and 2.5 miss the map, while 0, null and undefined are turned away before the lookup.
  it.each([9, 0, -1, 2.5, null, undefined])('reads the stored id %j as other', (id) => {
    expect(X.fromId(id)).toBe(DateType.other);
  });

  it('prints a type with its enumeration name', () => {
    expect(X.toText(DateType.dining)).toBe('DateType.dining');
  });

  it('gives dining the download address of date_type_dining.png with its token', () => {
    const asset = seedAssets.find((a) => a.path === 'assets/date_types/date_type_dining.png')!;
    expect(X.getImageUrl(DateType.dining)).toBe(storageObjectUrl(asset.path, asset.token));
  });

  it.each(dateTypes)('%s: its default picture is the one the cloud seeds for it', (type) => {
    // The base only matters if the address is relative; an absolute one ignores it.
    const url = new URL(X.getImageUrl(type), 'http://cloud.test');
    const object = decodeURIComponent(url.pathname.split('/o/')[1] ?? '');
    expect(object).toBe(`assets/date_types/date_type_${type}.png`);
    const asset = seedAssets.find((a) => a.path === object);
    // A missing asset fails too: its undefined token equals neither a string nor the null of an
    // absent parameter.
    expect(asset?.token).toBe(url.searchParams.get('token'));
  });
});
