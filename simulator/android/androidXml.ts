/**
 * A reader for the small XML files of an Android project (manifests, `res/xml`): elements with their
 * attributes and children. Comments, the XML declaration and text are skipped; a file that is not
 * well formed is refused, as aapt refuses it.
 */
export interface XmlElement {
  /** The qualified name, like `uses-permission`. */
  name: string;
  /** By qualified name, like `android:name`, with entities decoded. */
  attributes: Record<string, string>;
  children: XmlElement[];
}

export class AndroidXmlError extends Error {
  constructor(file: string, message: string) {
    super(`${file}: ${message}`);
    this.name = 'AndroidXmlError';
  }
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, entity: string) => {
    if (entity.startsWith('#x') || entity.startsWith('#X')) return String.fromCodePoint(parseInt(entity.slice(2), 16));
    if (entity.startsWith('#')) return String.fromCodePoint(Number(entity.slice(1)));
    return ENTITIES[entity] ?? whole;
  });
}

const TAG = /<(\/?)([A-Za-z_][\w:.-]*)((?:\s+[A-Za-z_][\w:.-]*\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/y;
const ATTRIBUTE = /([A-Za-z_][\w:.-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/** The document's root element. `file` names it in errors. */
export function parseAndroidXml(text: string, file: string): XmlElement {
  const stack: XmlElement[] = [];
  let root: XmlElement | null = null;
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('<', at);
    if (open < 0) break;
    if (text.startsWith('<!--', open)) {
      const end = text.indexOf('-->', open + 4);
      if (end < 0) throw new AndroidXmlError(file, 'a comment is not closed');
      at = end + 3;
      continue;
    }
    if (text.startsWith('<?', open)) {
      const end = text.indexOf('?>', open + 2);
      if (end < 0) throw new AndroidXmlError(file, 'a declaration is not closed');
      at = end + 2;
      continue;
    }
    TAG.lastIndex = open;
    const match = TAG.exec(text);
    if (!match) throw new AndroidXmlError(file, `unreadable markup at offset ${open}`);
    const [whole, closing, name, attributeText, selfClosing] = match;
    at = open + whole.length;
    if (closing) {
      const top = stack.pop();
      if (!top || top.name !== name) throw new AndroidXmlError(file, `</${name}> closes nothing open`);
      continue;
    }
    const attributes: Record<string, string> = {};
    for (const [, key, double, single] of attributeText.matchAll(ATTRIBUTE)) {
      attributes[key] = decode(double ?? single ?? '');
    }
    const element: XmlElement = { name, attributes, children: [] };
    const parent = stack.at(-1);
    if (parent) parent.children.push(element);
    else if (root) throw new AndroidXmlError(file, 'more than one root element');
    else root = element;
    if (!selfClosing) stack.push(element);
  }
  if (stack.length > 0) throw new AndroidXmlError(file, `<${stack.at(-1)!.name}> is not closed`);
  if (!root) throw new AndroidXmlError(file, 'no root element');
  return root;
}

/** The element's children of that name. */
export function childrenNamed(element: XmlElement, name: string): XmlElement[] {
  return element.children.filter((child) => child.name === name);
}
