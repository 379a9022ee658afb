/*
 * Pins what the portfolio builder computes, without rendering any screen. Drafts made from stored
 * records are turned into request bodies, and the tests compare keys, order and values, since a
 * form must send only the fields its section has. The rest covers the display helpers, the
 * reordering of sections, the links the preview accepts and the wording of failures. Records are
 * mostly built through the reader's own functions, so its defaults take part in the results.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { dkItemOf, dkProfileOf, type DkSection } from './portfolio_records';
import {
  dkDayOfText,
  dkDesignBody,
  dkDesignDraftOf,
  dkEntrySubline,
  dkFailureText,
  dkItemBody,
  dkItemDateRange,
  dkItemDraftOf,
  dkItemFields,
  dkMoveSection,
  dkPreviewUrl,
  dkSectionsBody,
  dkShownCount,
  dkSwatchChosen,
} from './portfolio_rules';

/**
 * Every text field is filled and padded with spaces, so a key missing from a body was left out
 * because of the section, not because the draft was empty. Trimmed results show that the padding
 * is removed on the way.
 */
const draft = { ...dkItemDraftOf(undefined), title: ' Award ', subtitle: ' Bar ', body: ' b ', url: ' https://x.org ', value: ' 12+ ', from: '2019-01-01', to: '2020-05-06' };

describe('the entry form by section', () => {
  // The section 'moot_court' is not in the field table, so it gets the default fields and labels.
  // 'constructor' must do the same: a lookup that accepted inherited names would treat it as
  // known. Gallery is known but borrows the default title as its hint.
  it.each([
    ['gallery', ['section', 'title'], 'dk.portfolio.f.gallery.title', 'dk.portfolio.f.default.title'],
    ['stat', ['section', 'title', 'value'], 'dk.portfolio.f.stat.title', 'dk.portfolio.f.stat.title_hint'],
    ['membership', ['section', 'title', 'subtitle'], 'dk.portfolio.f.membership.title', 'dk.portfolio.f.membership.title_hint'],
    ['publication', ['section', 'title', 'subtitle', 'body', 'url', 'date_from', 'date_to', 'is_current'], 'dk.portfolio.f.publication.title', 'dk.portfolio.f.publication.title_hint'],
    ['faq', ['section', 'title', 'body'], 'dk.portfolio.f.faq.title', 'dk.portfolio.f.faq.title_hint'],
    ['moot_court', ['section', 'title', 'subtitle', 'body', 'url', 'date_from', 'date_to', 'is_current'], 'dk.portfolio.f.default.title', 'dk.portfolio.f.default.title'],
    ['constructor', ['section', 'title', 'subtitle', 'body', 'url', 'date_from', 'date_to', 'is_current'], 'dk.portfolio.f.default.title', 'dk.portfolio.f.default.title'],
  ])('%s sends only its own keys, in order', (section, keys, titleKey, hintKey) => {
    const body = dkItemBody(section, draft);
    // Object.keys makes the order count as well as the set; a null body would give an empty list
    // and fail.
    expect(Object.keys(body ?? {})).toEqual(keys);
    expect(body?.title).toBe('Award');
    expect(dkItemFields(section)).toMatchObject({ titleKey, hintKey });
  });

  it('sends no title as nothing, an empty value as "", and an ongoing range without its end', () => {
    // A title of spaces only counts as no title, so there is no body to send.
    expect(dkItemBody('experience', { ...draft, title: '   ' })).toBeNull();
    expect(dkItemBody('stat', { ...draft, value: '' })).toEqual({ section: 'stat', title: 'Award', value: '' });
    // The draft still holds the end 2020-05-06, but an ongoing entry sends null for it; the
    // missing start is sent as null too, not left out.
    expect(dkItemBody('experience', { ...draft, from: undefined, current: true })).toMatchObject({ date_from: null, date_to: null, is_current: true });
    expect(dkItemBody('experience', draft)).toMatchObject({ date_from: '2019-01-01', date_to: '2020-05-06', is_current: false });
  });

  it('starts from an entry as stored', () => {
    // The draft keeps the stored end date even though the entry is ongoing. The end is dropped
    // only when the body is built, so switching "current" off in the form can bring it back.
    const item = dkItemOf({ id: 4, section: 'award', title: 'Gold', date_to: '2021-02-03', is_current: true });
    expect(dkItemDraftOf(item)).toEqual({ title: 'Gold', subtitle: '', body: '', url: '', value: '', from: undefined, to: '2021-02-03', current: true });
  });

  // 30 February passes the pattern, but Date rolls it over to 2 March; the month no longer
  // matches, so the result is undefined. '2014-3-1' fails earlier because month and day need two
  // digits. Outer spaces are trimmed first.
  it.each([
    ['2014-03-01', new Date(2014, 2, 1)],
    [' 1999-12-31 ', new Date(1999, 11, 31)],
    ['2014-02-30', undefined],
    ['2014-3-1', undefined],
    [undefined, undefined],
  ])('reads the stored day %s', (text, day) => {
    expect(dkDayOfText(text)).toEqual(day);
  });

  it('picks from 1 January 1950 to 1 January five years ahead', () => {
    // Months count from 0, so 11 is December. Only the year of "now" matters: 2026 + 5 = 2031, on
    // 1 January.
    expect(dkItemDateRange(new Date(2026, 11, 27))).toEqual({ first: new Date(1950, 0, 1), last: new Date(2031, 0, 1) });
  });
});

describe('the content tab', () => {
  it('counts the entries shown and joins the second line', () => {
    // Only the first entry is active: the second has no is_active and the third has the text
    // 'true', which is not the boolean. That gives 1 of 3.
    const items = [dkItemOf({ is_active: true }), dkItemOf({}), dkItemOf({ is_active: 'true' })];
    expect(dkShownCount(items)).toEqual({ a: 1, n: 3 });
    expect(dkShownCount([])).toEqual({ a: 0, n: 0 });
    expect(dkEntrySubline(dkItemOf({ subtitle: 'Dhaka', period: '2014 – Present' }))).toBe('Dhaka · 2014 – Present');
    // An empty part is filtered out before joining, so no separator is left dangling.
    expect(dkEntrySubline(dkItemOf({ subtitle: '', period: '2014' }))).toBe('2014');
    expect(dkEntrySubline(dkItemOf({}))).toBe('');
  });
});

describe('the design tab', () => {
  it('sends a phone and WhatsApp number typed in Bengali digits in Latin ones, other texts as typed', () => {
    // The address also holds Bengali digits and must keep them, which shows that the conversion is
    // limited to the phone and WhatsApp keys.
    const d = dkDesignDraftOf(dkProfileOf({ phone: '০১৭১১-০০০০০০', whatsapp: '+৮৮০ ১৭১১', address: 'বাড়ি ১২' }));
    expect(dkDesignBody(d)).toMatchObject({ phone: '01711-000000', whatsapp: '+880 1711', address: 'বাড়ি ১২' });
  });

  it('sends the fifteen keys in order, texts trimmed and the colours as held', () => {
    const d = dkDesignDraftOf(dkProfileOf({ display_name: '  Adv. Rahman ', accent_color: '#1f3d2b', stats_mode: 'weekly' }));
    const body = dkDesignBody(d);
    // The order is the twelve text keys as listed in the records module, followed by the three
    // choices; adding a text key there changes this list.
    expect(Object.keys(body)).toEqual([
      'display_name',
      'headline',
      'tagline',
      'bio',
      'chamber_name',
      'email',
      'phone',
      'whatsapp',
      'website',
      'address',
      'chamber_hours',
      'seo_description',
      'stats_mode',
      'accent_color',
      'secondary_color',
    ]);
    // The secondary colour was not in the profile, so the reader's default is sent. The accent
    // keeps its lower-case letters, because colours are compared without regard to case but not
    // rewritten.
    expect(body).toMatchObject({ display_name: 'Adv. Rahman', stats_mode: 'weekly', accent_color: '#1f3d2b', secondary_color: '#C9A227' });
  });

  it.each([
    ['#1F3D2B', '#1f3d2b', true],
    ['#0F1E3D', '#0F1E3D', true],
    ['#0F1E3D', '#123456', false],
  ])('swatch %s is chosen for %s: %s', (value, held, on) => {
    expect(dkSwatchChosen(value, held)).toBe(on);
  });
});

describe('the share tab', () => {
  // Spreads the string into one section per letter, so 'abc' gives three rows and an expected
  // order can be written as a short word.
  const sections = (keys: string) => [...keys].map((k): DkSection => ({ key: k, title: k.toUpperCase(), repeatable: true, visible: true }));

  // For 0 to 2, taking out a leaves bc, and inserting at index 2 gives bca. An index of 3 or -1
  // lies outside the three rows, so the order stays as it was.
  it.each([
    // Ionic reports where the row now sits, so the first of three dropped last reports 0 and 2.
    [0, 2, 'bca'],
    [2, 0, 'cab'],
    [0, 1, 'bac'],
    [1, 1, 'abc'],
    [0, 3, 'abc'],
    [-1, 0, 'abc'],
  ])('moves a row from %i to %i', (from, to, order) => {
    expect(dkMoveSection(sections('abc'), from, to).map((s) => s.key).join('')).toBe(order);
  });

  it('sends the sections in the order shown, with a missing heading as none and a missing switch as off', () => {
    const layout: DkSection[] = [
      { key: 'b', title: undefined, repeatable: true, visible: true },
      { key: 'a', title: 'About', repeatable: false, visible: false },
    ];
    // The sort number is the position in the list, not a stored field, and the repeatable flag is
    // not sent.
    expect(dkSectionsBody(layout)).toEqual({
      sections: [
        { key: 'b', title: null, visible: true, sort: 0 },
        { key: 'a', title: 'About', visible: false, sort: 1 },
      ],
    });
  });

  // An http or https address comes back unchanged. Other schemes give undefined, and so does an
  // address with no scheme or an empty one, so callers must handle having nothing to open.
  it.each([
    ['https://docketra.app/adv/rahman', 'https://docketra.app/adv/rahman'],
    ['http://example.com/adv/x', 'http://example.com/adv/x'],
    ['javascript:alert(1)', undefined],
    ['file:///data/data/app.docketra/secret', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['docketra.app/adv/rahman', undefined],
    ['', undefined],
  ])('the preview opens %s as %s', (url, opened) => {
    expect(dkPreviewUrl(url)).toBe(opened);
  });
});

describe('failures in words', () => {
  // Wraps the key in angle brackets, so a translated text cannot be confused with a message passed
  // through as it is.
  const t = (k: string) => `<${k}>`;
  // TypeError is also an Error, so it must be told apart before the general case. A thrown value
  // need not be an Error at all: the plain text 'odd' gets the general note.
  it.each([
    [new ApiException('That link is already taken.'), 'That link is already taken.'],
    [new TypeError('answer is not a map'), '<dk.portfolio.unclear>'],
    [new Error('clipboard refused'), '<dk.portfolio.failed>'],
    ['odd', '<dk.portfolio.failed>'],
  ])('%s', (e, text) => {
    expect(dkFailureText(e, t)).toBe(text);
  });
});
