/*
 * Checks the bundled picture files straight from disk, reading PNG headers as bytes and SVGs as
 * text, without decoding or drawing them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

// Paths from the app's folder, where its tests run.
const images = resolve('public/assets/images');
const art = resolve('../art/app/public/assets/images');

describe('bundled pictures', () => {
  it.each([
    ['anniversary_background.png', 360, 170],
    ['unlink_partner.png', 200, 150],
    ['delete_account.png', 200, 150],
    ['smart_notifications.png', 130, 130],
    ['invite_partner.png', 135, 192],
    ['share_lumava.png', 110, 130],
    ['empty_conversation.png', 360, 200],
  ])('%s is drawn here, small, at twice %i by %i', (file, width, height) => {
    expect(existsSync(`${art}/${file}.svg`)).toBe(true);
    const bytes = readFileSync(`${images}/${file}`);
    // The first byte of a PNG is not ASCII, so the readable part of the signature is bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    // The header chunk comes first in a PNG, after an 8-byte signature and 8 bytes of length and
    // type, so the width is at 16 and the height at 20, both big-endian. A picture listed as 360
    // by 170 must be stored as 720 by 340.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([2 * width, 2 * height]);
    expect(bytes.length).toBeLessThan(60_000);
  });

  it.each([
    ['user_gem.svg', '#D8315F'],
    ['partner_gem.svg', '#1368E5'],
  ])('%s is a 20 by 20 vector gem in %s', (file, colour) => {
    const svg = readFileSync(`${images}/${file}`, 'utf8');
    expect(svg).toMatch(/<svg [^>]*viewBox="0 0 20 20"/);
    expect(svg).toContain(`fill="${colour}"`);
  });

  it('has white line art for the milestone cards, faint enough for every gradient', () => {
    const svg = readFileSync(`${images}/milestone_background.svg`, 'utf8');
    expect(svg).toMatch(/<svg [^>]*stroke="#FFFFFF"/);
    // With no opacity on the `svg` tag this becomes NaN, which fails the first comparison below.
    const opacity = Number(/<svg [^>]*opacity="([\d.]+)"/.exec(svg)?.[1]);
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThanOrEqual(0.5);
  });
});
