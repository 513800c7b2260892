/*
 * Checks the two pure mappings behind the button preview: a style number to radius, border and
 * shadow, and a font style string to a font family.
 */
import { describe, expect, it } from 'vitest';
import { buttonLook, pageFont } from './block_button_preview';

describe('the page’s button look', () => {
  // Styles 0 and 10 fall outside the radius table and get radius 0, yet 10 still passes both
  // thresholds and keeps border and shadow.
  it.each([
    [1, { radius: 0, borderInText: false, shadow: 0 }],
    [3, { radius: 22, borderInText: false, shadow: 0 }],
    [5, { radius: 8, borderInText: true, shadow: 0 }],
    [7, { radius: 0, borderInText: true, shadow: 4 }],
    [10, { radius: 0, borderInText: true, shadow: 4 }],
    [0, { radius: 0, borderInText: false, shadow: 0 }],
  ])('style %i', (style, look) => {
    expect(buttonLook(style)).toEqual(look);
  });

  it.each([
    ['1', 'notoSansJp'],
    ['11', 'sawarabiGothic'],
    ['12', 'system'],
    ['-1', 'system'],
    ['', 'system'],
    ['2.5', 'system'],
    ['abc', 'system'],
  ])('font style %j draws in %s', (style, font) => {
    expect(pageFont(style)).toBe(font);
  });
});
