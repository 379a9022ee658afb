/*
 * Checks that an ionicon's style classes are turned into SVG attributes without altering its
 * shapes, and that other addresses come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { chatbubbleOutline, heart, heartOutline } from 'ionicons/icons';
import { dkIconAsDrawn } from './dk_glyph';

/**
 * Everything after the first comma of a data address is the SVG markup.
 */
const markup = (icon: string) => icon.slice(icon.indexOf(',') + 1);

describe('dkIconAsDrawn', () => {
  it.each([
    ['an outline icon keeps its outline', heartOutline, "fill='none' stroke-width='32'"],
    ['an outline bubble keeps its outline', chatbubbleOutline, "fill='none' stroke-width='32'"],
  ])('%s', (_, icon, attrs) => {
    const drawn = markup(dkIconAsDrawn(icon));
    expect(drawn).toContain(attrs);
    expect(drawn).not.toContain('class=');
    expect(drawn.startsWith("<svg fill='black' stroke='black'")).toBe(true);
  });

  // The path data is compared with the source icon's, so a rewrite that touched a shape would fail
  // here.
  it('a filled icon stays filled, its shapes as they were', () => {
    const drawn = markup(dkIconAsDrawn(heart));
    expect(drawn).not.toContain("fill='none'");
    expect(drawn.match(/<path d='[^']+'/g)).toEqual(markup(heart).match(/<path d='[^']+'/g));
  });

  it.each([
    ['an image that is not SVG', 'data:image/png;base64,AAAA'],
    ['a base64 SVG', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['no data address', 'https://example.com/a.svg'],
  ])('leaves %s as it is', (_, icon) => {
    expect(dkIconAsDrawn(icon)).toBe(icon);
  });
});
