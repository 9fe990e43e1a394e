/*
 * Checks the messenger switch and the home screen's startup work against hand-made dependencies,
 * with no platform behind them. Each fake appends a word to one shared array, so a single
 * comparison proves both which calls happened and their order. The ad fakes only store the
 * callbacks they are given; a test fires them later to play out a load, a show, a dismissal or a
 * failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdError, AdHandle } from '../../platform';
import { homeStartupWork, toggleSource, type ToggleSourceDeps } from './homeActions';

const ad: AdHandle = { id: 'inter-1', format: 'interstitial', size: null };
const error = (text: string): AdError => ({
  code: 3,
  domain: 'ads',
  message: 'No fill',
  responseInfo: null,
  text,
});

function toggleSetup() {
  const events: string[] = [];
  let load: Parameters<ToggleSourceDeps['ads']['loadInterstitial']>[0] | undefined;
  let show: Parameters<ToggleSourceDeps['ads']['showFullScreenAd']>[1] | undefined;
  const deps: ToggleSourceDeps = {
    session: { currentSource: 'whatsapp' },
    ads: {
      loadInterstitial: vi.fn(async (callbacks) => {
        events.push('load');
        load = callbacks;
      }),
      showFullScreenAd: vi.fn(async (_ad, callbacks) => {
        events.push('show');
        show = callbacks;
      }),
      disposeAd: vi.fn(async () => void events.push('dispose')),
    },
    adLog: (line) => void events.push(`log ${line}`),
    // Reads the session when called, so the recorded source proves the flip came before the new
    // home screen.
    replaceWithNewHome: () => void events.push(`new home, source=${deps.session.currentSource}`),
  };
  // Getters, because both callbacks are still undefined here: load is set by toggleSource, show
  // only once onLoaded has run.
  return { deps, events, loaded: () => load!, shown: () => show! };
}

describe('toggleSource', () => {
  it('flips the source, starts an interstitial load and replaces the stack without waiting for the ad', () => {
    const { deps, events } = toggleSetup();
    toggleSource(deps);
    expect(events).toEqual(['load', 'new home, source=business']);
    toggleSource(deps);
    expect(deps.session.currentSource).toBe('whatsapp');
    expect(deps.ads.loadInterstitial).toHaveBeenCalledTimes(2);
  });

  it('shows a loaded ad at once and releases it when dismissed', () => {
    const { deps, events, loaded, shown } = toggleSetup();
    toggleSource(deps);
    loaded().onLoaded(ad);
    shown().onDismissed(ad);
    // Drops the load and new home entries that toggleSource itself recorded, leaving what the
    // callbacks caused.
    expect(events.slice(2)).toEqual(['show', 'dispose']);
    expect(deps.ads.disposeAd).toHaveBeenCalledWith(ad);
  });

  it.each([
    [
      'a failed load',
      (t: ReturnType<typeof toggleSetup>) => t.loaded().onFailed(error('E1')),
      ['log Interstitial failed: E1'],
    ],
    [
      'a failed show',
      (t: ReturnType<typeof toggleSetup>) => {
        t.loaded().onLoaded(ad);
        t.shown().onFailedToShow(ad, error('E2'));
      },
      ['show', 'log Inter show fail: E2', 'dispose'],
    ],
  ])('logs %s', (_name, act, expected) => {
    const setup = toggleSetup();
    toggleSource(setup.deps);
    act(setup);
    expect(setup.events.slice(2)).toEqual(expected);
  });
});

describe('homeStartupWork', () => {
  it.each([
    [undefined, true, true],
    [false, true, true],
    [true, true, false],
    [undefined, false, false],
  ])('rated=%s, still shown=%s: prompt=%s', async (rated, shown, prompts) => {
    // The request comes first in every row. Only a rating of exactly true stops the prompt, so
    // undefined still prompts, unless the screen has gone from the stack.
    const order: string[] = [];
    await homeStartupWork({
      requestStoragePermission: async () => void order.push('request'),
      isAppRated: () => rated,
      showRatingDialog: async () => void order.push('prompt'),
      isShown: () => shown,
    });
    expect(order).toEqual(prompts ? ['request', 'prompt'] : ['request']);
  });

  it('asks about the screen only once the permission answer has come', async () => {
    let answer!: () => void;
    const isShown = vi.fn(() => true);
    const work = homeStartupWork({
      requestStoragePermission: () => new Promise<void>((resolve) => (answer = resolve)),
      isAppRated: () => false,
      showRatingDialog: async () => {},
      isShown,
    });
    // Lets queued promise callbacks run while the permission is still pending; an isShown call
    // that did not wait for the answer would show up here.
    await Promise.resolve();
    expect(isShown).not.toHaveBeenCalled();
    answer();
    await work;
    expect(isShown).toHaveBeenCalled();
  });
});
