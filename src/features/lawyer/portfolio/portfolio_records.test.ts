/*
 * Checks the portfolio reader in two ways. A property test feeds it random JSON and almost-right
 * answers and looks only at the types and ranges of what comes back, while two fixed examples pin
 * the defaults and the strict reading of booleans. The generators build on one another: small maps
 * with the expected key names go into an answer whose parts may be absent or of the wrong kind.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkPortfolioOf } from './portfolio_records';

const anyJson = fc.jsonValue();
/**
 * Draws a map with some, none or all of the given keys, each holding arbitrary JSON, so a right
 * name often carries a wrong type.
 */
const keyed = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), anyJson);
const item = keyed(['id', 'section', 'title', 'subtitle', 'period', 'body', 'url', 'value', 'date_from', 'date_to', 'is_current', 'is_active']);
const section = keyed(['key', 'title', 'repeatable', 'visible']);
const profile = keyed(['display_name', 'bio', 'stats_mode', 'accent_color', 'photo_url', 'public_url', 'slug', 'views', 'is_published']);
/**
 * With no required keys, each of the four parts may be missing. Mixing the near shapes with plain
 * JSON matters: purely random values would rarely get past the map and list checks to the code
 * that reads single fields.
 */
const answer = fc.record(
  {
    portfolio: fc.oneof(profile, anyJson),
    layout: fc.oneof(fc.array(fc.oneof(section, anyJson)), anyJson),
    items: fc.oneof(fc.dictionary(fc.constantFrom('experience', 'constructor', '__proto__', 'x'), fc.oneof(fc.array(fc.oneof(item, anyJson)), anyJson)), anyJson),
    live_metrics: fc.oneof(keyed(['cases', 'clients', 'hearings', 'years']), anyJson),
  },
  { requiredKeys: [] },
);

describe('the portfolio reader', () => {
  it('reads any value as a portfolio, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, answer), (v) => {
        const p = dkPortfolioOf(v);
        for (const s of p.layout) {
          expect(typeof s.key).toBe('string');
          expect(typeof s.visible).toBe('boolean');
          expect(s.title === undefined || typeof s.title === 'string').toBe(true);
        }
        for (const [key, list] of p.items) {
          expect(typeof key).toBe('string');
          for (const i of list) {
            // An unusable id must come out as undefined, never as 0, a negative number or a
            // fraction.
            expect(i.id === undefined || (Number.isInteger(i.id) && i.id > 0)).toBe(true);
            expect(typeof i.active).toBe('boolean');
            for (const t of [i.section, i.subtitle, i.period, i.body, i.url, i.value]) expect(typeof t).toBe('string');
          }
        }
        for (const n of Object.values(p.metrics)) expect(Number.isFinite(n)).toBe(true);
        if (p.profile) {
          expect(Number.isFinite(p.profile.views)).toBe(true);
          expect(typeof p.profile.published).toBe('boolean');
          for (const t of Object.values(p.profile.texts)) expect(typeof t).toBe('string');
        }
      }),
    );
  });

  it('gives the documented defaults for an answer holding only an empty profile', () => {
    const p = dkPortfolioOf({ portfolio: {} });
    expect(p.layout).toEqual([]);
    expect(p.items.size).toBe(0);
    expect(p.metrics).toEqual({ cases: 0, clients: 0, hearings: 0, years: 0 });
    expect(p.profile).toMatchObject({ statsMode: 'auto', accent: '#0F1E3D', secondary: '#C9A227', publicUrl: '', slug: '', views: 0, published: false, photoUrl: undefined });
    // A list is not a map, so there is no profile at all, unlike the empty map above, which gives
    // a full profile of defaults.
    expect(dkPortfolioOf({ portfolio: [1] }).profile).toBeUndefined();
  });

  it('counts only a true visible, repeatable and is_active, and keeps odd section keys as keys', () => {
    // The values 'yes', 1 and 'true' are truthy but not true, so they read as false. The bare 'x'
    // in the layout is dropped because it is not a map, leaving two sections of three.
    const p = dkPortfolioOf({
      layout: [{ key: 'award', title: 'Awards', visible: 'yes', repeatable: 1 }, { key: 'about' }, 'x'],
      items: { constructor: [{ id: 3, title: 'A', is_active: 1 }, { id: '4', is_active: true, is_current: 'true' }], experience: 'none' },
    });
    expect(p.layout).toEqual([
      { key: 'award', title: 'Awards', visible: false, repeatable: false },
      { key: 'about', title: undefined, visible: false, repeatable: false },
    ]);
    // The id '4' arrives as text and is read as the number 4.
    expect(p.items.get('constructor')?.map((i) => [i.id, i.title, i.active, i.isCurrent])).toEqual([
      [3, 'A', false, false],
      [4, undefined, true, false],
    ]);
    // A value that is not a list keeps its key, with no entries.
    expect(p.items.get('experience')).toEqual([]);
    // A plain object would return its inherited function here; the Map has no such entry.
    expect(p.items.get('toString')).toBeUndefined();
  });
});
