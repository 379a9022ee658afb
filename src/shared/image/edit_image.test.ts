/*
 * Checks the arithmetic behind cropping as plain input and output, with no canvas or crop screen.
 * The functions meet in the real code: `rotatedSize` gives the box that `cropPlan` keeps a crop
 * inside and whose ratio `cropAspectChoices` offers first, while `resizeFrame` works in screen
 * pixels on the frame the user drags.
 */
import { describe, expect, it } from 'vitest';
import { cropAspectChoices, croppedName, cropPlan, kMinFrameEdge, resizeFrame, rotatedSize } from './edit_image';

describe('cropAspectChoices', () => {
  it("offers the image's own ratio first, then square, 4:3 and 16:9", () => {
    // `toEqual` checks the order too, which matters because the crop screen falls back to the
    // first choice when no key matches.
    expect(cropAspectChoices({ width: 3000, height: 4000 })).toEqual([
      { key: 'original', ratio: 0.75 },
      { key: '1:1', ratio: 1 },
      { key: '4:3', ratio: 4 / 3 },
      { key: '16:9', ratio: 16 / 9 },
    ]);
  });

  it('falls back to square for an image without a size', () => {
    // Dividing 0 by 0 would give NaN as the ratio.
    expect(cropAspectChoices({ width: 0, height: 0 })[0].ratio).toBe(1);
  });
});

describe('rotatedSize', () => {
  // The cosine of 90° comes out near 6e-17, not 0, so exact sizes can be expected only because the
  // result is rounded.
  it.each([
    [0, { width: 4000, height: 3000 }],
    [90, { width: 3000, height: 4000 }],
    [180, { width: 4000, height: 3000 }],
    [270, { width: 3000, height: 4000 }],
  ])('turned %i° a 4000×3000 image fills %j', (rotation, size) => {
    expect(rotatedSize({ width: 4000, height: 3000 }, rotation)).toEqual(size);
  });
});

describe('cropPlan', () => {
  const bounds = { width: 4000, height: 3000 };

  // The start is clamped first and the size then cut to what is left: from x 3500 in a 4000 wide
  // image, a width of 800 becomes 500. An empty crop still gets one pixel, as a canvas without
  // area cannot be written as an image.
  it.each([
    ['a crop inside the image', { x: 100, y: 200, width: 1600, height: 900 }, { x: 100, y: 200, width: 1600, height: 900 }],
    ['fractions, rounded', { x: 10.4, y: 19.6, width: 999.5, height: 500.2 }, { x: 10, y: 20, width: 1000, height: 500 }],
    ['a crop that overhangs the right and bottom edges', { x: 3500, y: 2800, width: 800, height: 400 }, { x: 3500, y: 2800, width: 500, height: 200 }],
    ['a crop starting just outside the top-left corner', { x: -2, y: -1, width: 4001, height: 3001 }, { x: 0, y: 0, width: 4000, height: 3000 }],
    ['an empty crop', { x: 0, y: 0, width: 0, height: 0 }, { x: 0, y: 0, width: 1, height: 1 }],
  ])('keeps %s inside the image', (_what, area, source) => {
    expect(cropPlan(area, bounds).source).toEqual(source);
  });

  // The scale is 4096 / 8192 = 0.5, so 4608 becomes 2304. It is capped at 1, so a smaller crop is
  // never enlarged.
  it.each([
    ['a crop within the limit at its own size', { x: 0, y: 0, width: 4000, height: 3000 }, { width: 4000, height: 3000 }],
    ['a larger crop scaled to 4096 on its longest side', { x: 0, y: 0, width: 8192, height: 4608 }, { width: 4096, height: 2304 }],
  ])('writes %s', (_what, area, output) => {
    expect(cropPlan(area, { width: 8192, height: 4608 }).output).toEqual(output);
  });
});

describe('croppedName', () => {
  // Only the last ending is replaced, so the dot inside 'court.notice' survives.
  it.each([
    ['IMG_2024.HEIC', 'IMG_2024.jpg'],
    ['court.notice.png', 'court.notice.jpg'],
    ['scan', 'scan.jpg'],
    ['', 'image.jpg'],
    [undefined, 'image.jpg'],
  ])('names the crop of %j %s', (name, cropped) => {
    // A plain `Blob` carries no name, which is a different path from a `File` whose name is empty;
    // both end in 'image.jpg'.
    const image = name === undefined ? new Blob(['x']) : new File(['x'], name);
    expect(croppedName(image)).toBe(cropped);
  });
});

describe('resizeFrame', () => {
  const limits = { width: 390, height: 600 };
  // The drag is multiplied by the corner's sign, so outward is positive at every corner. Top-left:
  // -1 × -20 = 20, and 300 + 2 × 20 = 340. Top-right inward: 300 - 2 × 50 = 200 and 200 - 2 × 40 =
  // 120.
  it.each([
    ['the bottom-right corner out and down: both sides grow by twice the drag', { x: 1, y: 1 }, 20, 10, { width: 340, height: 220 }],
    ['the top-left corner out (up and left)', { x: -1, y: -1 }, -20, -10, { width: 340, height: 220 }],
    ['the top-right corner inward', { x: 1, y: -1 }, -50, 40, { width: 200, height: 120 }],
    ['a corner pulled far out, held at the limits', { x: 1, y: 1 }, 500, 500, { width: 390, height: 600 }],
    ['a corner pushed far in, held at the smallest frame', { x: 1, y: 1 }, -500, -500, { width: kMinFrameEdge, height: kMinFrameEdge }],
  ] as const)('drags %s', (_what, corner, dx, dy, size) => {
    expect(resizeFrame({ width: 300, height: 200 }, corner, dx, dy, limits)).toEqual(size);
  });

  it('reshapes the frame freely: its ratio follows the finger', () => {
    // Only the height moves, 200 + 2 × 100 = 400, so the ratio goes from 1.5 to 0.75.
    const next = resizeFrame({ width: 300, height: 200 }, { x: 1, y: 1 }, 0, 100, limits);
    expect(next.width / next.height).not.toBeCloseTo(300 / 200);
  });
});
