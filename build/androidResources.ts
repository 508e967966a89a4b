import { DOMParser, type Element } from '@xmldom/xmldom';

const ANDROID = 'http://schemas.android.com/apk/res/android';
export const MAIN = 'app/src/main';

/** Reads a file of the Android project by its path below `android/`; undefined when missing. */
export type ProjectFiles = (path: string) => Uint8Array | undefined;

export const elements = (parent: Element, tag: string): Element[] =>
  Array.from(parent.getElementsByTagName(tag));
export const attr = (element: Element, name: string): string | null =>
  element.getAttributeNS(ANDROID, name);

/** An Android string resource as shown: quotes and backslash escapes resolved. */
export function androidStringValue(raw: string): string {
  const trimmed = raw.trim();
  const quoted = /^"(.*)"$/s.exec(trimmed);
  return (quoted ? quoted[1]! : trimmed.replace(/\s+/g, ' ')).replace(/\\(.)/g, (_, c: string) =>
    c === 'n' ? '\n' : c === 't' ? '\t' : c,
  );
}

/** Width of a PNG image from its header; undefined when the bytes are no PNG. */
export function pngWidth(bytes: Uint8Array): number | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47];
  if (bytes.length < 24 || signature.some((byte, i) => bytes[i] !== byte)) return undefined;
  return new DataView(bytes.buffer, bytes.byteOffset).getUint32(16);
}

// The value files a string or colour may sit in.
const valueFiles = ['strings', 'colors', 'ic_launcher_background'];

/** Reads the project's XML files and resolves resource references; a missing file is a problem. */
export function androidResources(files: ProjectFiles, problems: string[]) {
  const xml = (path: string): Element | undefined => {
    const bytes = files(path);
    if (bytes === undefined) {
      problems.push(`${path} is missing`);
      return undefined;
    }
    const source = new TextDecoder().decode(bytes);
    return new DOMParser().parseFromString(source, 'text/xml').documentElement ?? undefined;
  };
  /** The element an `@kind/name` reference names: an XML file, or a value in `folder`. */
  const resource = (reference: string | null, folder = 'values'): Element | undefined => {
    const [, kind, name] = /^@(\w+)\/(\w+)$/.exec(reference ?? '') ?? [];
    if (!kind || !name) return undefined;
    if (kind === 'xml') return xml(`${MAIN}/res/xml/${name}.xml`);
    for (const file of valueFiles) {
      const path = `${MAIN}/res/${folder}/${file}.xml`;
      const values = files(path) && xml(path);
      const found = values && elements(values, kind).find((e) => e.getAttribute('name') === name);
      if (found) return found;
    }
    return undefined;
  };
  return { xml, resource };
}
