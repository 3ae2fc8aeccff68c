import { describe, expect, it } from 'vitest';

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

  it('lists the types in display order', () => {
    expect(dateTypes).toEqual([
      'dining',
      'drinking',
      'movie',
      'trip',
      'steamy',
      'sport',
      'culture',
      'activity',
      'other',
    ]);
  });

  it.each([9, 0, -1, 2.5, null, undefined])('reads the stored id %j as other', (id) => {
    expect(X.fromId(id)).toBe(DateType.other);
  });

  it('prints a type with its enumeration name', () => {
    expect(X.toText(DateType.dining)).toBe('DateType.dining');
  });

  it('gives each type its own default picture and token', () => {
    expect(X.getPicture(DateType.dining).object).toBe('assets/date_types/date_type_dining.png');
    const tokens = dateTypes.map((type) => X.getPicture(type).token);
    expect(new Set(tokens).size).toBe(9);
  });
});
