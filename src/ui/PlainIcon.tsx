import type { ComponentType, ReactNode, SVGProps } from 'react';

type IconComponent = ComponentType<{ className?: string }>;

const shapes = new WeakMap<object, ReactNode>();

/**
 * The drawing (its `<path>`s) inside an icon of @mui/icons-material, read once per icon. Those icons are
 * memoised forward-ref components that wrap their drawing in an `SvgIcon`; null for anything else.
 */
function shapeOf(icon: IconComponent): ReactNode {
  if (shapes.has(icon)) return shapes.get(icon);
  let shape: ReactNode = null;
  try {
    const inner = (icon as unknown as { type?: { render?: (props: object, ref: null) => unknown } }).type;
    const element = inner?.render?.({}, null) as { props?: { children?: ReactNode } } | undefined;
    shape = element?.props?.children ?? null;
  } catch {
    shape = null;
  }
  shapes.set(icon, shape);
  return shape;
}

/**
 * An icon of @mui/icons-material drawn as a bare `<svg>` with the tile classes: grid tiles come and go by
 * the dozen in a fling, and a styled icon component per tile costs more than the drawing itself.
 */
export function PlainIcon({
  icon: Icon,
  className,
  ...rest
}: { icon: IconComponent; className?: string } & Omit<SVGProps<SVGSVGElement>, 'ref'>) {
  const shape = shapeOf(Icon);
  const classes = className ? `kv-tile-icon ${className}` : 'kv-tile-icon';
  if (shape === null) return <Icon className={classes} {...(rest as object)} />;
  return (
    <svg className={classes} viewBox="0 0 24 24" focusable="false" aria-hidden="true" {...rest}>
      {shape}
    </svg>
  );
}
