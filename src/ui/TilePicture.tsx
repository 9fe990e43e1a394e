import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useGridScrolling } from './gridScrolling';
import { TilePlaceholder } from './TilePlaceholder';

export interface TilePictureProps {
  /** The picture's address; null while there is none to show (the placeholder stays). */
  url: string | null;
  /** Images sit 1 pixel in from the tile's edge. */
  inset: boolean;
  onError(): void;
}

/**
 * A tile's picture, cropped to cover the tile, over the placeholder from the moment it is decoded
 * (`data-drawn`, set once the image's own decode has answered: no state and no second render in
 * between). A loaded image is not yet a drawable one: the browser decodes it off the page's thread and
 * draws nothing in its place until then, so taking the placeholder away at the load would leave a hole
 * for a frame or more. A plain image: the browser decodes it off the page's thread and keeps its decoded
 * pictures within its own budget, so a fling costs the page no decoding, no canvas layers and no
 * messages. The placeholder stays for the tile's whole life: a grid hands tiles from one status to the
 * next, and the image then simply loads another address.
 */
export function TilePicture({ url, inset, onError }: TilePictureProps) {
  const scrolling = useGridScrolling();
  // A tile that comes in while the grid is flung keeps its placeholder until the fling slows down: rows
  // then pass in a few frames, and every address loaded on the way would be decoded for nothing and
  // left for a collection to clear, a pause of tens of milliseconds after a few hundred of them.
  const [cleared, setCleared] = useState<string | null>(() => (scrolling.isFlung ? null : url));
  const mayLoad = url !== null && (cleared === url || !scrolling.isFlung);
  if (mayLoad && cleared !== url) setCleared(url);
  useEffect(() => {
    if (url === null || cleared === url) return;
    return scrolling.whenCalm(() => setCleared(url));
  }, [scrolling, url, cleared]);

  const image = useRef<HTMLImageElement>(null);
  const src = mayLoad ? url : null;
  // A new address: the previous picture is not shown while it loads (the browser keeps drawing an
  // image's last picture until the next one is there).
  useLayoutEffect(() => {
    const element = image.current;
    if (!element) return;
    delete element.dataset.drawn;
    element.style.visibility = 'hidden';
  }, [src]);
  return (
    <>
      {src !== null && (
        <img
          ref={image}
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          className={inset ? 'kv-tile-picture kv-tile-inset' : 'kv-tile-picture'}
          // The event names its own image's address: a late load of an earlier address shows nothing.
          onLoad={(event) => showDecoded(event.currentTarget, src, onError)}
          onError={(event) => event.currentTarget.getAttribute('src') === url && onError()}
        />
      )}
      {/* After the image, so that a drawn picture takes it out of the page by a class rule. */}
      <TilePlaceholder inset={inset} />
    </>
  );
}

/**
 * Shows the picture once the browser can draw it. A decode that fails for the address still shown is the
 * picture's failure (the placeholder stays); one that fails because the tile moved on to another address
 * says nothing.
 */
function showDecoded(element: HTMLImageElement, src: string, onError: () => void): void {
  const current = () => element.getAttribute('src') === src;
  if (!current()) return;
  element.decode().then(
    () => {
      if (!current()) return;
      element.dataset.drawn = 'true';
      element.style.visibility = '';
    },
    () => current() && onError(),
  );
}
