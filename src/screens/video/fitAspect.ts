export interface Size {
  width: number;
  height: number;
}

/** Width / height of a picture; 1 when a side is 0 or the ratio is not a positive number. */
export function aspectRatioOf(width: number, height: number): number {
  const ratio = width / height;
  return width > 0 && height > 0 && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** The largest size of the given aspect ratio that fits entirely inside the box. */
export function fitAspect(ratio: number, box: Size): Size {
  if (box.width <= 0 || box.height <= 0) return { width: 0, height: 0 };
  return box.width / box.height > ratio
    ? { width: box.height * ratio, height: box.height }
    : { width: box.width, height: box.width / ratio };
}
