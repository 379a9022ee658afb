/*
 * Calls the snack hook as a screen would and reads the toast elements in the document to see which
 * message is up. The calls share one hook instance, so each message goes through the same queue.
 */
import { IonApp } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSnack } from './snack';

/** The snack bars on screen (presented, not closing or gone). */
const shown = () =>
  [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden')).map((t) => (t as HTMLElement & { message?: string }).message);

describe('useSnack', () => {
  it('replaces the snack bar showing with the next one, however soon it comes', async () => {
    let snack: ReturnType<typeof useSnack> | undefined;
    // Hands the hook's function out, so the test can call it outside rendering.
    function Probe() {
      snack = useSnack();
      return null;
    }
    render(
      <IonApp>
        <Probe />
      </IonApp>,
    );
    act(() => snack!('Enter a title'));
    await waitFor(() => expect(shown()).toEqual(['Enter a title']));
    // Well inside its three seconds.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    act(() => snack!('The title is taken.'));
    await waitFor(() => expect(shown()).toEqual(['The title is taken.']));
    // Two calls with no wait between them: the queue takes the first down before presenting the
    // second, so only the last may remain.
    act(() => {
      snack!('Saving…');
      snack!('Task added');
    });
    await waitFor(() => expect(shown()).toEqual(['Task added']));
  });
});
