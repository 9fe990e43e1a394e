import { useLayoutEffect, useRef, useState } from 'react';

/** The width of the widest word of `text` in the font `element` is drawn in, in logical pixels. */
function widestWord(text: string, element: Element, context: CanvasRenderingContext2D): number {
  const style = getComputedStyle(element);
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  // A line may break after a hyphen, so the parts on either side are words of their own.
  return Math.max(0, ...text.split(/\s+|(?<=-)/).map((word) => context.measureText(word).width));
}

let measuring: CanvasRenderingContext2D | null | undefined;

/**
 * A text whose longest word is set smaller, just enough to fit its line, where it would not fit at its
 * own size (a heavy title at the phone's largest font sizes), so that lines break between words and
 * never inside one. The size is relative (em) to the line's own, which the phone's font size already
 * scales, and is worked out again when the line's box changes.
 */
export function FitWords({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const line = ref.current?.parentElement;
    // Without layout (a test's document) there is nothing to measure.
    if (!line || typeof ResizeObserver === 'undefined') return;
    measuring ??= document.createElement('canvas').getContext('2d');
    const context = measuring;
    if (!context) return;
    const fit = () => {
      const style = getComputedStyle(line);
      const room = line.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const widest = widestWord(text, line, context);
      // A pixel to spare: the canvas and the page round glyph widths apart.
      setScale(widest > room && room > 0 ? Math.floor(((room - 1) / widest) * 100) / 100 : 1);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(line);
    void document.fonts?.ready.then(fit);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={ref} style={scale < 1 ? { fontSize: `${scale}em` } : undefined}>
      {text}
    </span>
  );
}
