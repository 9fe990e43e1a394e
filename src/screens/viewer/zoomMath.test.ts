import { describe, expect, it } from 'vitest';
import { clampZoom, isZoomed, panZoom, UNZOOMED, zoomAround } from './zoomMath';

// A wide picture fitted into a tall page: 400 × 225 inside 400 × 800.
const content = { width: 400, height: 225 };
const box = { width: 400, height: 800 };

describe('zoomMath', () => {
  it.each([
    [0.5, 1],
    [3, 3],
    [10, 4],
  ])('a pinch to %s× is held at %s×', (factor, scale) => {
    expect(zoomAround(UNZOOMED, factor, { x: 0, y: 0 }, content, box).scale).toBe(scale);
  });

  it('keeps the point under the fingers in place', () => {
    const full = { width: 400, height: 800 };
    const focal = { x: 100, y: 50 };
    const once = zoomAround(UNZOOMED, 2, focal, full, box);
    expect(once).toEqual({ scale: 2, x: -100, y: -50 });
    // The picture point under the fingers: (focal - move) / scale, the same before and after.
    const twice = zoomAround(once, 1.5, focal, full, box);
    expect((focal.x - twice.x) / twice.scale).toBeCloseTo((focal.x - once.x) / once.scale);
    expect((focal.y - twice.y) / twice.scale).toBeCloseTo((focal.y - once.y) / once.scale);
  });

  it('moves a zoomed picture only until its edge meets the page edge, and keeps a short side centred', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    // 800 wide in a 400 page: 200 px of play each way; 450 high in an 800 page: none.
    expect(panZoom(zoomed, 500, 300, content, box)).toEqual({ scale: 2, x: 200, y: 0 });
    expect(panZoom(zoomed, -500, -300, content, box)).toEqual({ scale: 2, x: -200, y: 0 });
    expect(clampZoom({ scale: 4, x: 0, y: 900 }, content, box)).toEqual({ scale: 4, x: 0, y: 50 });
  });

  it('does not move an unzoomed picture', () => {
    expect(panZoom(UNZOOMED, 40, 40, content, box)).toEqual(UNZOOMED);
    expect(isZoomed(UNZOOMED)).toBe(false);
    expect(isZoomed({ scale: 1.5, x: 0, y: 0 })).toBe(true);
  });
});
