// Contrast measurements for component tests: the colours jsdom computes from the styles, composited the
// way the page is drawn, and their contrast ratio as accessibility guidelines define it.

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour.trim());
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)).concat(1) as Rgba;
  const match = /rgba?\(([^)]+)\)/.exec(colour);
  if (!match) return null;
  const [r, g, b, a = 1] = match[1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  return [r, g, b, a];
}

function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as Rgba;
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
function ratio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** A custom property's value; jsdom lower-cases the names inside var(), so the name is matched in any case. */
function customProperty(style: CSSStyleDeclaration, name: string): string {
  for (let i = 0; i < style.length; i++) {
    if (style[i].toLowerCase() === name.toLowerCase()) return style.getPropertyValue(style[i]).trim();
  }
  return '';
}

/** A computed colour property with CSS variables resolved, looking the variables up from the element up. */
function colourOf(element: Element, property: 'color' | 'backgroundColor' | 'borderTopColor'): string {
  let value: string = getComputedStyle(element)[property];
  for (let depth = 0; depth < 5; depth++) {
    const variable = /var\(\s*(--[\w-]+)\s*(?:,([^)]*))?\)/i.exec(value);
    if (!variable) break;
    let found = '';
    for (let node: Element | null = element; node && !found; node = node.parentElement) {
      found = customProperty(getComputedStyle(node), variable[1]);
    }
    value = value.replace(variable[0], found || (variable[2] ?? '').trim());
  }
  return value;
}

/** The background an element is drawn on: its own and its ancestors' backgrounds, composited over white. */
export function backgroundOf(element: Element | null): Rgba {
  const layers: Rgba[] = [];
  for (let node = element; node; node = node.parentElement) {
    const colour = parse(colourOf(node, 'backgroundColor'));
    if (colour && colour[3] > 0) layers.push(colour);
    if (colour && colour[3] === 1) break;
  }
  return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
}

/** The contrast of an element's text (its `color`) against the background it is drawn on. */
export function textContrast(element: Element): number {
  const background = backgroundOf(element);
  return ratio(over(parse(colourOf(element, 'color'))!, background), background);
}

/** The contrast of an element's own fill, or of its border when it has one, against what is behind it. */
export function boundaryContrast(element: Element): number {
  const behind = backgroundOf(element.parentElement);
  const border = parse(colourOf(element, 'borderTopColor'));
  const hasBorder =
    border !== null && border[3] > 0 && parseFloat(getComputedStyle(element).borderTopWidth || '0') > 0;
  const edge = hasBorder ? border : parse(colourOf(element, 'backgroundColor'))!;
  return ratio(over(edge, behind), behind);
}

/** The contrast ratio of two opaque CSS colours (#rrggbb or rgb()), from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  return ratio(parse(a)!, parse(b)!);
}
