/*
 * Fixes the results of the small pure rules behind community writes and the member profile, with
 * tables of inputs and exact outputs. Nothing is rendered and no network is used: each case calls
 * one function and compares what it returns. The cases lean on the edges, such as blank text, a
 * zero count, a level out of range and an empty chart.
 */
import { describe, expect, it } from 'vitest';
import { newPostFields } from '../screens/create_post_screen';
import { barHeight, chartScale, initialOf, levelColor, likeCountOf, optimisticLike, reportText } from './community_rules';
import { L } from '../../../../core/i18n/app_strings';

describe('the community’s writes', () => {
  it.each([
    ['Spam / advertising', '  shop link in every comment  ', 'Spam / advertising — shop link in every comment'],
    ['Spam / advertising', '   ', 'Spam / advertising'],
    ['স্প্যাম / বিজ্ঞাপন', '', 'স্প্যাম / বিজ্ঞাপন'],
  ])('reports %s with the detail %j as %j', (label, detail, text) => expect(reportText(label, detail)).toBe(text));

  // The count stops at zero: taking back a like that is shown with 0 gives 0, not -1.
  it.each([
    [false, 5, { liked: true, count: 6 }],
    [true, 6, { liked: false, count: 5 }],
    [true, 0, { liked: false, count: 0 }],
  ])('a tap on a like shown as %s with %d shows at once %j', (liked, count, shown) => expect(optimisticLike(liked, count)).toEqual(shown));

  // A fraction is cut down, so 7.6 becomes 7 and not 8, while the string '7' is refused rather
  // than converted.
  it('reads a like answer’s count only when it is a number', () => {
    expect(likeCountOf({ like_count: 7.6 })).toBe(7);
    expect(likeCountOf({ like_count: '7' })).toBeUndefined();
    expect(likeCountOf({})).toBeUndefined();
  });

  it('sends a new post trimmed, with no body field for a blank body', () => {
    expect(newPostFields('common', 3, '  Bail after charge sheet? ', '  \n ')).toEqual({ scope: 'common', category_id: 3, title: 'Bail after charge sheet?' });
    expect(newPostFields('common', 3, 'T', ' detail ')).toMatchObject({ body: 'detail' });
  });

  it('asks a lawyer’s question in the title hint, in both languages', () => {
    for (const lang of ['bn', 'en']) {
      const hint = L.of('community.create.title_hint', lang);
      expect(hint).not.toMatch(/engine|ইঞ্জিন/);
      expect(hint).toMatch(/bail|জামিন/);
    }
  });
});

describe('the member profile’s rules', () => {
  it.each([
    [2, 0xff009688],
    [3, 0xff7c4dff],
    [4, 0xfff9a825],
    [1, 0xff6b7280],
    [0, 0xff6b7280],
    [5, 0xff6b7280],
    [-1, 0xff6b7280],
  ])('level %d is drawn in %s', (level, colour) => expect(levelColor(level)).toBe(colour));

  // In proportion to 50, a value of 1 would get 96 / 50 = 1.92, so the 4 comes from the floor.
  // Zero stays at 0 and is not lifted, and an empty chart has scale 0, for which the height is 0
  // too.
  it('sizes bars against the largest value, with a floor for small ones', () => {
    const points = [
      { posts: 0, comments: 1 },
      { posts: 50, comments: 3 },
    ];
    const scale = chartScale(points);
    expect([0, 1, 50].map((v) => barHeight(v, scale))).toEqual([0, 4, 96]);
    expect(barHeight(0, 0)).toBe(0);
    expect(chartScale([])).toBe(0);
  });

  // An initial is one visible character, not one code unit: 'কা' is a letter with its vowel sign,
  // and the emoji is several code points joined, so taking name[0] would fail both cases.
  it.each([
    ['  Adv. Rashed ', 'A'],
    ['   ', '?'],
    ['কাদের', 'কা'],
    ['👩🏽‍⚖️ Nusrat', '👩🏽‍⚖️'],
  ])('takes the initial of %j as %j', (name, initial) => expect(initialOf(name)).toBe(initial));
});
