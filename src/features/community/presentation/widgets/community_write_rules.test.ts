import { describe, expect, it } from 'vitest';
import { newPostFields } from '../screens/create_post_screen';
import { likeCountOf, optimisticLike, reportText } from './community_rules';
import { L } from '../../../../core/i18n/app_strings';

describe('the community’s writes', () => {
  it.each([
    ['Spam / advertising', '  shop link in every comment  ', 'Spam / advertising — shop link in every comment'],
    ['Spam / advertising', '   ', 'Spam / advertising'],
    ['স্প্যাম / বিজ্ঞাপন', '', 'স্প্যাম / বিজ্ঞাপন'],
  ])('reports %s with the detail %j as %j', (label, detail, text) => expect(reportText(label, detail)).toBe(text));

  it.each([
    [false, 5, { liked: true, count: 6 }],
    [true, 6, { liked: false, count: 5 }],
    [true, 0, { liked: false, count: 0 }],
  ])('a tap on a like shown as %s with %d shows at once %j', (liked, count, shown) => expect(optimisticLike(liked, count)).toEqual(shown));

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
