/*
 * Follows the crop frame from the image's ratio, through a corner drag, to a ratio chip. The fake
 * cropper and the screen form a loop: the screen passes `aspect` and `cropSize` down, the fake
 * records them in `cropper.last` and reports a fitted frame back, and the screen draws its corners
 * around that frame. The assertions read the recorded props and the chips' checked state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _CropScreen } from './edit_image';

interface CropperSeen {
  aspect: number;
  cropSize?: { width: number; height: number };
}

// The cropper draws nothing in jsdom: a stand-in that reports the frame it
// would fit for the ratio asked, as the real one does, and remembers its props.
const cropper = vi.hoisted(() => ({ last: undefined as CropperSeen | undefined }));
// This call is lifted above the imports, so the `cropper` its factory uses has to come from
// `vi.hoisted`.
vi.mock('react-easy-crop', () => ({
  default: function FakeCropper(props: CropperSeen & { onCropSizeChange?: (s: { width: number; height: number }) => void; onMediaLoaded?: (m: object) => void }) {
    cropper.last = { aspect: props.aspect, cropSize: props.cropSize };
    const { aspect, cropSize, onCropSizeChange, onMediaLoaded } = props;
    useEffect(() => {
      onMediaLoaded?.({ width: 390, height: 520, naturalWidth: 3000, naturalHeight: 4000 });
    }, [onMediaLoaded]);
    // Reports only when the ratio or the drawn frame changes, so the state it sets in the screen
    // does not set it off again. Ratio 0.75 gives 390 × 520.
    useEffect(() => {
      onCropSizeChange?.(cropSize ?? { width: Math.round(520 * aspect), height: 520 });
    }, [aspect, cropSize, onCropSizeChange]);
    return <div data-testid="cropper" />;
  },
}));

beforeEach(() => {
  // jsdom does no layout and would measure the stage as 0 × 0, which would pin any dragged frame
  // to `kMinFrameEdge`. With this box and the reported media, the limits are 390 × 520.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, top: 0, left: 0, right: 390, bottom: 600, width: 390, height: 600, toJSON: () => ({}) });
});
afterEach(() => vi.restoreAllMocks());

const chip = (name: string) => screen.getByRole('radio', { name });

describe('the crop screen', () => {
  // It once kept the frame locked to the chosen ratio.
  it("starts at the image's own ratio, unlocked: a corner drag reshapes the frame, a chip sets a ratio again", async () => {
    render(<_CropScreen url="blob:photo" natural={{ width: 3000, height: 4000 }} title="Post photo" onClosed={() => undefined} />);
    expect(chip('Original')).toHaveAttribute('aria-checked', 'true');
    expect(cropper.last).toEqual({ aspect: 0.75, cropSize: undefined });

    const corner = document.querySelector('[data-corner="br"]') as HTMLElement;
    expect(corner).not.toBeNull();
    fireEvent.pointerDown(corner, { pointerId: 1, clientX: 300, clientY: 500 });
    fireEvent.pointerMove(corner, { pointerId: 1, clientX: 290, clientY: 460 });
    fireEvent.pointerUp(corner, { pointerId: 1, clientX: 290, clientY: 460 });
    // The finger moved -10 and -40, and the centred frame changes by twice that: 390 - 20 = 370
    // and 520 - 80 = 440.
    expect(cropper.last).toEqual({ aspect: 370 / 440, cropSize: { width: 370, height: 440 } });
    expect(screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')).toHaveLength(0);

    await userEvent.click(chip('1:1'));
    // The chip drops the hand-drawn frame; a leftover `cropSize` would keep overriding the chosen
    // ratio.
    expect(cropper.last).toEqual({ aspect: 1, cropSize: undefined });
    expect(chip('1:1')).toHaveAttribute('aria-checked', 'true');
  });
});
