import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOnOpen, useWhenGone } from './use_screen_life';

// Rendered in StrictMode (as every test is): each effect runs, is cleaned up and runs again.

function Screen({ log, n }: { log: string[]; n: number }) {
  useOnOpen(() => log.push(`open ${n}`));
  useWhenGone(() => log.push(`gone ${n}`));
  return null;
}

describe('a screen’s opening and leaving', () => {
  it('opens once and leaves once, with the values of its last drawing, however often its effects run', async () => {
    const log: string[] = [];
    const view = render(<Screen log={log} n={1} />);
    view.rerender(<Screen log={log} n={2} />);
    await Promise.resolve();
    expect(log).toEqual(['open 1']);
    view.unmount();
    await Promise.resolve();
    expect(log).toEqual(['open 1', 'gone 2']);
  });
});
