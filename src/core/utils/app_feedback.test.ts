/*
 * Checks that feedback and analytics follow their switches and that a failure in a player,
 * vibrator or sink never reaches the caller. Both classes keep their collaborators in static
 * state, so the tests install fakes through `use` before calling anything. Sounds, ticks and
 * events are then read back from those fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics, FakeSoundPlayer } from '../platform/feedback';
import { AppFeedback } from './app_feedback';
import { AppAnalytics } from '../analytics/app_analytics';
import { OnDeviceAnalytics } from '../platform/analytics';

describe('AppFeedback.ping', () => {
  // The switches are static and outlive a test, so they are put back on even after a failed one;
  // otherwise the last row would leave later tests silent.
  afterEach(() => {
    AppFeedback.soundOn = true;
    AppFeedback.hapticOn = true;
  });

  // The four rows cover the combinations of the two switches, showing that neither one affects the
  // other: sound off with haptic on gives 0 sounds and 1 tick.
  it.each([
    [true, true, 1, 1],
    [false, true, 0, 1],
    [true, false, 1, 0],
    [false, false, 0, 0],
  ])('sound %s, haptic %s: %d sounds, %d ticks', async (sound, haptic, sounds, ticks) => {
    const player = new FakeSoundPlayer();
    const haptics = new FakeHaptics();
    AppFeedback.use({ player, haptics });
    AppFeedback.soundOn = sound;
    AppFeedback.hapticOn = haptic;
    await AppFeedback.ping();
    expect(player.played).toHaveLength(sounds);
    expect(haptics.clicks).toBe(ticks);
    if (sounds) expect(player.played[0]).toBe('sounds/success.wav');
  });

  it('stays silent and still ticks when the sound fails', async () => {
    const player = new FakeSoundPlayer();
    player.failPlay = true;
    const haptics = new FakeHaptics();
    AppFeedback.use({ player, haptics });
    // Two things are held here: the promise resolves although playing failed, and the tick still
    // happens.
    await expect(AppFeedback.ping()).resolves.toBeUndefined();
    expect(haptics.clicks).toBe(1);
  });
});

describe('AppFeedback.tick', () => {
  afterEach(() => {
    AppFeedback.hapticOn = true;
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('haptic %s: %d ticks and never a sound', async (haptic, ticks) => {
    const player = new FakeSoundPlayer();
    const haptics = new FakeHaptics();
    AppFeedback.use({ player, haptics });
    // The sound switch is left on, so the empty list of played sounds comes from tick itself and
    // not from a muted player.
    AppFeedback.hapticOn = haptic;
    await AppFeedback.tick();
    expect(haptics.clicks).toBe(ticks);
    expect(player.played).toEqual([]);
  });

  it('stays quiet on a phone without a vibrator', async () => {
    // Only the haptics are replaced here, with a click that rejects as a device lacking the
    // hardware might.
    AppFeedback.use({ haptics: { selectionClick: () => Promise.reject(new Error('no vibrator')) } });
    await expect(AppFeedback.tick()).resolves.toBeUndefined();
  });
});

describe('AppAnalytics', () => {
  // Puts console.debug back, since some tests below silence it.
  afterEach(() => vi.restoreAllMocks());

  it('logs the registration to both sinks', async () => {
    const logger = new OnDeviceAnalytics('fb');
    const backend = new OnDeviceAnalytics('fa');
    AppAnalytics.use({ logger, backend: () => backend });
    await AppAnalytics.completeRegistration();
    // The two sinks get different event names and parameter keys for the same registration, so
    // both are compared in full.
    expect(logger.events.map((e) => [e.name, e.params])).toEqual([['CompleteRegistration', { registration_method: 'phone' }]]);
    expect(backend.events.map((e) => [e.name, e.params])).toEqual([['sign_up', { method: 'phone' }]]);
  });

  it('still logs the registration when the back end cannot be had, and writes no log line', async () => {
    const logger = new OnDeviceAnalytics('fb');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    AppAnalytics.use({
      logger,
      // The back end is given as a function, so getting hold of it can itself fail. That failure
      // must not undo or block the logger's event, and it is swallowed without a debug line.
      backend: () => {
        throw new Error('no back end');
      },
    });
    await AppAnalytics.completeRegistration();
    expect(logger.events).toHaveLength(1);
    expect(debug).not.toHaveBeenCalled();
  });

  it('skips sign_up with one debug line when the app-events logger fails', async () => {
    const backend = new OnDeviceAnalytics('fa');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    AppAnalytics.use({
      logger: { logEvent: async () => Promise.reject(new Error('offline')) },
      backend: () => backend,
    });
    await AppAnalytics.completeRegistration();
    expect(debug).toHaveBeenCalledWith('AppAnalytics[completeRegistration] skipped: offline');
    expect(backend.events).toHaveLength(0);
  });

  it('initialises the back end once and ignores a failing initialisation', async () => {
    const backend = new OnDeviceAnalytics('fa');
    // The spy still calls through, so by the second initBackend the back end really has been
    // initialised.
    const init = vi.spyOn(backend, 'initialize');
    AppAnalytics.use({ backend: () => backend });
    await AppAnalytics.initBackend();
    await AppAnalytics.initBackend();
    expect(init).toHaveBeenCalledTimes(1);
    AppAnalytics.use({
      // Reports itself as not initialised so that initialize is attempted, then rejects;
      // initBackend must still resolve.
      backend: () => ({ isInitialized: async () => false, initialize: async () => Promise.reject(new Error('x')), logEvent: async () => undefined }),
    });
    await expect(AppAnalytics.initBackend()).resolves.toBeUndefined();
  });
});
