/** The width a tile's picture is decoded at before it is cut to the tile: a third of a phone's width. */
export const DecodeWidth = 300;

/** The part of a `picture` that covers a `box` of another shape: the largest centred piece of its shape. */
export function coverCrop(
  picture: { width: number; height: number },
  box: { width: number; height: number },
): { x: number; y: number; width: number; height: number } {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const width = Math.min(picture.width, box.width / scale);
  const height = Math.min(picture.height, box.height / scale);
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}
