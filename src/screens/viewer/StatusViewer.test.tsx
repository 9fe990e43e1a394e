// @vitest-environment jsdom
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTheme } from '@mui/material/styles';
import en from '../../../assets/translations/en.json';
import { Settings } from '../../core/settingsSchema';
import { renderWithServices } from '../../test/renderWithServices';
import { doubleTap, drag, pinch, wheel } from '../../test/gestures';
import { StatusViewer } from './StatusViewer';

/**
 * Looks absolute, but joining it to a test's root folder places it below that root.
 */
const DIR = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
/**
 * Six files, P0 to P5. The default start at index 2 leaves pages on both sides and makes the
 * counter read 3/6.
 */
const photos = Array.from({ length: 6 }, (_, i) => `${DIR}/P${i}.jpg`);

beforeEach(() => {
  // jsdom does not implement media playback, so these methods are replaced to let video pages
  // mount; `play` must still return a promise, as in a browser.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => {});
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so a media call made while pages are torn down
  // still meets the stubs.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens a viewer above a home page, with real files under the test root and faked device services.
 * The navigator therefore starts at depth 2, and depth 1 means that the viewer has closed. Without
 * options it shows the six photos at index 2, left to right, not opened from the Saved grid and
 * with the swipe hint still due.
 */
async function openViewer(
  props: {
    items?: string[];
    initialIndex?: number;
    fromSaved?: boolean;
    hintShown?: boolean;
    rtl?: boolean;
  } = {},
) {
  const items = props.items ?? photos;
  const made = await renderWithServices(
    {
      config: { storePageUrl: 'https://play.example/kelvora' },
      platform: {
        share: { share: vi.fn(async () => ({ completed: true })) },
        haptics: { selectionClick: vi.fn(async () => {}) },
        fileUrls: { toUrl: (path: string) => `/files${path}` },
      },
      ads: {
        loadInterstitial: vi.fn(async () => {}),
        showFullScreenAd: vi.fn(),
        disposeAd: vi.fn(async () => {}),
      },
      rating: { showRatingDialog: vi.fn(async () => {}) },
    },
    {
      english: true,
      theme: createTheme({ direction: props.rtl ? 'rtl' : 'ltr' }),
      prepare: async ({ services, root }) => {
        // The statuses are real files on the device, so a save copies them into the real save folder.
        mkdirSync(path.join(root, DIR), { recursive: true });
        // The content is not a real picture, which is enough for copying; a decoding failure is
        // raised by hand where a test needs one.
        for (const item of items) writeFileSync(path.join(root, item), 'status');
        if (props.hintShown) await services.settings.set(Settings.hasShownSwipeHint, true);
      },
      pages: [
        <div>home</div>,
        <StatusViewer
          items={items}
          initialIndex={props.initialIndex ?? 2}
          fromSaved={props.fromSaved ?? false}
        />,
      ],
    },
  );
  return { ...made, navigator: made.services.navigator, user: userEvent.setup() };
}

const counter = () => screen.getByTestId('viewer-counter').textContent;
/** The save button, also while the closed menu hides it. */
const saveButton = () => document.querySelector<HTMLButtonElement>('[data-transition-tag^="fab_save_"]')!;

describe('StatusViewer', () => {
  it('opens on the tapped page, pages with the arrow keys, and reads 1/1 for a single status', async () => {
    await openViewer();
    expect(counter()).toBe('3/6');
    fireEvent.keyDown(screen.getByTestId('status-viewer'), { key: 'ArrowRight' });
    expect(counter()).toBe('4/6');
    fireEvent.keyDown(screen.getByTestId('status-viewer'), { key: 'ArrowLeft' });
    fireEvent.keyDown(screen.getByTestId('status-viewer'), { key: 'ArrowLeft' });
    expect(counter()).toBe('2/6');
    // A second viewer in the same document would give `getByTestId` two counters, and it throws on
    // more than one match.
    cleanup();
    await openViewer({ items: [photos[0]], initialIndex: 0 });
    expect(counter()).toBe('1/1');
  });

  it('pages the other way round in right-to-left layouts and mirrors the back arrow', async () => {
    await openViewer({ rtl: true });
    // The left arrow moves forward here, from 3/6 to 4/6, the reverse of the left-to-right case.
    fireEvent.keyDown(screen.getByTestId('status-viewer'), { key: 'ArrowLeft' });
    expect(counter()).toBe('4/6');
    const arrow = screen.getByRole('button', { name: 'back' }).querySelector('svg')!;
    expect(getComputedStyle(arrow).transform).toBe('scaleX(-1)');
  });

  it('keeps only the page on screen and its neighbours mounted, and picks image or video by extension', async () => {
    await openViewer({
      items: [`${DIR}/a.JPG`, `${DIR}/b.mp4`, `${DIR}/c.png`, `${DIR}/d.jpeg`, `${DIR}/e`],
      initialIndex: 0,
    });
    // At index 0 only pages 0 and 1 exist: the upper-case JPG counts as an image and the mp4 as a
    // video.
    expect(screen.getAllByTestId('image-page')).toHaveLength(1);
    expect(screen.getAllByTestId('video-page')).toHaveLength(1);
    fireEvent.keyDown(screen.getByTestId('status-viewer'), { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByTestId('status-viewer'), { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByTestId('status-viewer'), { key: 'ArrowRight' });
    expect(
      [...document.querySelectorAll('[data-page-index]')].map((page) => page.getAttribute('data-page-index')),
    ).toEqual(['2', '3', '4']);
    // Pages 2 to 4 are a png, a jpeg and the file without an extension, so the one video page is
    // that last file.
    expect(screen.getAllByTestId('video-page')).toHaveLength(1);
  });

  it('shows the broken-image icon for a file that does not decode', async () => {
    await openViewer({ items: [photos[0]], initialIndex: 0 });
    // jsdom does not fetch images by default, so the failure is fired by hand.
    fireEvent.error(screen.getByTestId('image-page').querySelector('img')!);
    expect(screen.getByTestId('broken-image')).toBeTruthy();
  });

  it('saves from the menu, then shows the disabled check mark', async () => {
    const { user, toasts, services, root } = await openViewer();
    await user.click(screen.getByRole('button', { name: 'toggle' }));
    // The save button can be found by role only once the open menu exposes it, hence the waiting
    // query.
    await user.click(await screen.findByRole('button', { name: 'save' }));
    await waitFor(() => expect(toasts).toEqual(['Saving, Please wait...', 'Status Saved Successfully']));
    // The folder is relative to the test root; finding P2.jpg alone shows that just the page on
    // screen was copied.
    expect(readdirSync(path.join(root, await services.saved.saveFolder()))).toEqual(['P2.jpg']);
    const check = screen.getByRole('button', { name: 'saved' });
    expect((check as HTMLButtonElement).disabled).toBe(true);
    expect(check.getAttribute('data-transition-tag')).toMatch(/^fab_save_\d+_2$/);
    expect(screen.getByRole('button', { name: 'share status' }).getAttribute('data-transition-tag')).toMatch(
      /^fab_share_\d+_2$/,
    );
  });

  it('opened from the Saved grid, the save button is always the disabled check mark', async () => {
    await openViewer({ fromSaved: true });
    // The menu stays closed here, so the button is read straight from the document rather than by
    // role.
    expect(saveButton().disabled).toBe(true);
    expect(saveButton().getAttribute('aria-label')).toBe('saved');
    // Moving on shows that the rule holds for the next page too, not just for the one opened.
    fireEvent.keyDown(screen.getByTestId('status-viewer'), { key: 'ArrowRight' });
    expect(saveButton().disabled).toBe(true);
    expect(saveButton().getAttribute('aria-label')).toBe('saved');
  });

  it('shares the file on screen from the top bar with the promotion text and store link', async () => {
    const { user, services } = await openViewer();
    await user.click(screen.getByRole('button', { name: 'share' }));
    // The file is named by its device path without the test root, and the link follows the text
    // with no separator added.
    expect(services.platform.share.share).toHaveBeenCalledWith({
      files: [photos[2]],
      mimeType: 'image/jpeg',
      text: `${en.promotion_text}https://play.example/kelvora`,
    });
  });

  it('shows the swipe hint in the first viewer only', async () => {
    const { services } = await openViewer();
    expect(screen.getByTestId('swipe-hint').textContent).toBe('Swipe down to close');
    // The flag is already stored while the hint is still on screen, with no gesture needed.
    expect(services.settings.get(Settings.hasShownSwipeHint)).toBe(true);
    cleanup();
    await openViewer({ hintShown: true });
    expect(screen.queryByTestId('swipe-hint')).toBeNull();
  });

  it.each([
    [119, false],
    [120, true],
    [-120, true],
  ])('a vertical drag of %s px closes the viewer: %s', async (distance, closes) => {
    const { navigator, services } = await openViewer({ hintShown: true });
    const viewer = screen.getByTestId('status-viewer');
    // The finger stays down so that the offset can be read before the release springs the page
    // back or closes the viewer.
    drag(viewer, { from: { x: 200, y: 400 }, to: { x: 200, y: 400 + distance }, lift: false });
    expect(screen.getByTestId('viewer-pager').getAttribute('data-drag-offset')).toBe(String(distance));
    fireEvent.pointerUp(viewer, {
      pointerId: 1,
      clientX: 200,
      clientY: 400 + distance,
      pointerType: 'touch',
    });
    expect(navigator.depth).toBe(closes ? 1 : 2);
    // A closing drag ticks once on reaching 120 pixels and once on release; 119 does neither.
    expect(services.platform.haptics.selectionClick).toHaveBeenCalledTimes(closes ? 2 : 0);
  });

  it('takes a tap on the back button right after a drag', async () => {
    const { navigator } = await openViewer({ hintShown: true });
    // 50 pixels is under the threshold, so the viewer stays open and the back button is still
    // there to press.
    drag(screen.getByTestId('status-viewer'), { from: { x: 200, y: 400 }, to: { x: 200, y: 450 } });
    // Only a click is sent, with no pointerdown that would begin a new gesture and forget the
    // drag.
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(navigator.depth).toBe(1);
  });
});

describe('StatusViewer gestures', () => {
  /** The picture on screen, not one of the neighbours built beside it. */
  const page = () =>
    [...screen.getByTestId('viewer-pager').querySelectorAll('[data-page-index]')]
      .find((element) => element.getAttribute('aria-hidden') === 'false')!
      .querySelector('[data-testid="image-page"]')!;
  // The clamped scale rounded to two decimals, so a zoom under 1.005 would read as 1.
  const pictureZoom = () => Number(page().getAttribute('data-zoom'));

  it.each([
    ['the wheel turned away zooms in', -200, false],
    ['a trackpad pinch apart (ctrl + wheel) zooms in', -40, true],
  ])('%s', async (_, deltaY, ctrlKey) => {
    await openViewer({ hintShown: true });
    wheel(page(), { deltaY, ctrlKey });
    expect(pictureZoom()).toBeGreaterThan(1);
  });

  it('the wheel turned towards the user zooms back out', async () => {
    await openViewer({ hintShown: true });
    wheel(page(), { deltaY: -400 });
    const zoomed = pictureZoom();
    wheel(page(), { deltaY: 200 });
    expect(pictureZoom()).toBeLessThan(zoomed);
    expect(pictureZoom()).toBeGreaterThanOrEqual(1);
  });

  it('a double tap zooms in and the next one back out', async () => {
    await openViewer({ hintShown: true });
    doubleTap(page());
    expect(pictureZoom()).toBeGreaterThan(1);
    doubleTap(page());
    // Exactly 1, because the toggle puts back the unzoomed state instead of dividing the scale.
    expect(pictureZoom()).toBe(1);
  });

  it('does not zoom on the double click that a drag and a tap make together', async () => {
    await openViewer({ hintShown: true });
    const viewer = screen.getByTestId('status-viewer');
    // The 30 pixels are past the tap slop, so this press is a drag, and its click must not count
    // as the first half of a double tap.
    drag(viewer, { pointerType: 'mouse', from: { x: 200, y: 400 }, to: { x: 200, y: 430 } });
    fireEvent.doubleClick(page(), { clientX: 200, clientY: 430 });
    expect(pictureZoom()).toBe(1);
  });

  it('pinching two fingers apart zooms the picture in', async () => {
    await openViewer({ hintShown: true });
    pinch(screen.getByTestId('status-viewer'), { centre: { x: 200, y: 400 }, from: 100, to: 250 });
    expect(pictureZoom()).toBeGreaterThan(1);
  });

  it.each([
    ['the main mouse button', 0, 1, '200'],
    ['the secondary mouse button', 2, 2, '0'],
  ])(
    'a drag with %s (button %i) leaves %i pages, the pager %s pixels down',
    async (_, button, depth, offset) => {
      const { navigator } = await openViewer({ hintShown: true });
      const viewer = screen.getByTestId('status-viewer');
      // 200 pixels is past the closing threshold, so the secondary button's offset of 0 means that
      // the press was ignored, not that the pull was too short.
      drag(viewer, {
        pointerType: 'mouse',
        button,
        from: { x: 200, y: 300 },
        to: { x: 200, y: 500 },
        lift: false,
      });
      expect(screen.getByTestId('viewer-pager').getAttribute('data-drag-offset')).toBe(offset);
      fireEvent.pointerUp(viewer, { pointerId: 1, pointerType: 'mouse', button, clientX: 200, clientY: 500 });
      expect(navigator.depth).toBe(depth);
    },
  );
});
