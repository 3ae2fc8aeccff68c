/*
 * Renders the photo block with no photos, with one to three photos, and with a tap on a page. The
 * cases pin down when the default picture replaces the pager, when the arrows appear, and which
 * index the tap hands back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { DateType } from '@/models/dates/date-type';
import { DateTypeExtension } from '@/models/dates/date-type-extension';
import type { Photo } from '@/models/dates/photo';

import { DatePhotoBlock } from './DatePhotoBlock';

/**
 * Only `id` and `url` are filled in. The cast hides the other fields, so a block that starts to
 * read one of them gets undefined here.
 */
const photo = (id: string) => ({ id, url: `https://files.test/${id}` }) as unknown as Photo;

describe('the date photo block', () => {
  // A missing type falls back to the picture of `DateType.other`.
  it.each([
    ['no type', undefined, DateType.other],
    ['a type', DateType.movie, DateType.movie],
  ])('without photos and with %s shows the type’s picture', (_name, type, shown) => {
    render(<DatePhotoBlock photos={[]} dateType={type} onOpen={() => undefined} />);
    const cover = screen.getByTestId('date-default-cover').querySelector('img');
    expect(cover?.getAttribute('src')).toBe(DateTypeExtension.getImageUrl(shown));
    expect(screen.queryByTestId('date-photo-pager')).toBeNull();
  });

  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('with %i photo(s) shows the arrows: %s', (count, arrows) => {
    const photos = ['a', 'b', 'c'].slice(0, count).map(photo);
    render(<DatePhotoBlock photos={photos} onOpen={() => undefined} />);
    const pager = screen.getByTestId('date-photo-pager');
    expect(pager.querySelectorAll('.lv-date-photo-page')).toHaveLength(count);
    expect(screen.queryByRole('button', { name: 'Previous photo' }) !== null).toBe(arrows);
    expect(screen.queryByRole('button', { name: 'Next photo' }) !== null).toBe(arrows);
  });

  it('opens the tapped page by its index', () => {
    const onOpen = vi.fn();
    render(<DatePhotoBlock photos={['a', 'b', 'c'].map(photo)} onOpen={onOpen} />);
    // The label counts from 1 and the callback from 0, so "photo 2 of 3" must arrive as index 1.
    fireEvent.click(screen.getByRole('button', { name: 'Open photo 2 of 3' }));
    expect(onOpen).toHaveBeenCalledWith(1);
  });
});
