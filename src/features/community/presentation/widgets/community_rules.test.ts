/*
 * Pins down the edge cases of the community's display rules and of the wording for failed writes,
 * as plain function calls without rendering or network.
 */
import { describe, expect, it } from 'vitest';
import { bellBadgeText, categoryColor, kCommunityAccent, safeImageUrl } from './community_rules';
import { communityFailureText } from './community_write_error';
import { ApiException } from '../../../../core/network/api_exception';

describe('the community’s rules', () => {
  // The limits are the point here: 99 still shows its own digits, while 100 already shows the
  // capped text.
  it.each([
    [0, undefined],
    [-3, undefined],
    [7, '৭'],
    [99, '৯৯'],
    [100, '৯৯+'],
    [250, '৯৯+'],
  ])('the bell shows %s as %s', (n, text) => expect(bellBadgeText(n)).toBe(text));

  // Hash signs are dropped wherever they stand, and six digits gain FF in front as alpha. Other
  // lengths are read as they are, so #abc becomes 0xabc.
  it.each([
    ['#3B6FED', 0xff3b6fed],
    ['803B6FED', 0x803b6fed],
    [' #1#4B8A6 ', 0xff14b8a6],
    ['#abc', 0xabc],
    ['teal', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the category colour %s', (text, colour) => expect(categoryColor(text)).toBe(colour));

  it('falls back to the accent for a tag without a colour', () => expect(categoryColor('zz') ?? kCommunityAccent).toBe(kCommunityAccent));

  // The bare path is refused because it cannot be parsed as a URL without a base.
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://10.0.2.2/x.png', 'http://10.0.2.2/x.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///sdcard/a.jpg', undefined],
    ['/storage/a.jpg', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('loads the image address %s only when it is http or https', (url, shown) => expect(safeImageUrl(url)).toBe(shown));

  it('words a failure that is not the service’s answer, and shows the service’s own first field message', () => {
    expect(communityFailureText(new TypeError('Failed to fetch'), 'Check the connection')).toBe('Check the connection');
    // The field message wins over the exception's own text, Too long.
    expect(communityFailureText(new ApiException('Too long', { statusCode: 422, errors: { body: ['At most 2000 characters.'] } }), 'x')).toBe('At most 2000 characters.');
    expect(communityFailureText(new ApiException('Server Error', { statusCode: 500 }), 'x')).toBe('Server Error');
  });
});
