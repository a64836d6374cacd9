import { Parser } from 'htmlparser2';

/** An element of an announcement body, with only the attributes the body view reads. */
export interface MarkupElement {
  kind: 'element';
  name: string;
  attributes: Partial<Record<KeptAttribute, string>>;
  children: MarkupNode[];
  /** Laid out as a block: a block tag, or an inline one that holds a block. */
  isBlock: boolean;
}

export interface MarkupText {
  kind: 'text';
  text: string;
}

export type MarkupNode = MarkupElement | MarkupText;

type KeptAttribute = 'href' | 'src' | 'alt' | 'width' | 'height' | 'start';
const KEPT_ATTRIBUTES: readonly KeptAttribute[] = [
  'href',
  'src',
  'alt',
  'width',
  'height',
  'start',
];

// Bounds that keep a hostile body from freezing the screen: longer bodies are cut, deeper
// elements are drawn as their text inside the deepest kept one, and past the node budget the
// rest is left out.
export const MAX_BODY_CHARS = 100_000;
export const MAX_DEPTH = 24;
export const MAX_NODES = 1_500;

const BLOCK_TAGS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'caption',
  'center',
  'dd',
  'details',
  'dir',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'html',
  'legend',
  'li',
  'listing',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'plaintext',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
  'xmp',
]);

/** Elements whose content is never drawn: code, metadata, embedded media and form controls. */
const HIDDEN_TAGS = new Set([
  'area',
  'audio',
  'base',
  'button',
  'canvas',
  'datalist',
  'embed',
  'frame',
  'frameset',
  'head',
  'iframe',
  'input',
  'link',
  'map',
  'math',
  'meta',
  'noscript',
  'object',
  'option',
  'optgroup',
  'param',
  'script',
  'select',
  'source',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'track',
  'video',
]);

const PRE_TAGS = new Set(['pre', 'listing', 'xmp', 'plaintext']);

/**
 * Parses an announcement's HTML into a tree the body view draws. Entities are decoded; hidden
 * elements are dropped with their content; unknown tags keep their text; whitespace is collapsed
 * as a browser would. Linear in the body's length (htmlparser2's stack of open elements is
 * patched to be) and bounded by the limits above.
 */
export function parseAnnouncement(html: string): MarkupElement {
  const root = element('body', {});
  // One entry per open tag outside hidden ones: the element its content goes into, and whether
  // the tag made that element (past the depth bound it did not).
  const open: { into: MarkupElement; made: boolean }[] = [];
  // Hidden tags open on top of all others, so a count of them is enough.
  let hidden = 0;
  let depth = 0;
  let nodes = 0;
  const current = () => open[open.length - 1]?.into ?? root;

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (hidden > 0 || HIDDEN_TAGS.has(name)) {
          hidden++;
          return;
        }
        const into = current();
        if (depth >= MAX_DEPTH || nodes >= MAX_NODES) {
          open.push({ into, made: false });
          return;
        }
        const node = element(name, attributes);
        into.children.push(node);
        nodes++;
        depth++;
        open.push({ into: node, made: true });
      },
      onclosetag() {
        if (hidden > 0) {
          hidden--;
          return;
        }
        const entry = open.pop();
        if (!entry?.made) return;
        depth--;
        const node = entry.into;
        node.isBlock ||= node.children.some((c) => c.kind === 'element' && c.isBlock);
      },
      ontext(text) {
        if (hidden > 0) return;
        const into = current();
        const last = into.children[into.children.length - 1];
        if (last?.kind === 'text') {
          last.text += text;
        } else if (nodes < MAX_NODES) {
          into.children.push({ kind: 'text', text });
          nodes++;
        }
      },
    },
    { decodeEntities: true },
  );
  parser.end(html.length > MAX_BODY_CHARS ? html.slice(0, MAX_BODY_CHARS) : html);
  root.isBlock = true;
  collapseWhitespace(root, false);
  return root;
}

function element(name: string, attributes: Record<string, string>): MarkupElement {
  const kept: MarkupElement['attributes'] = {};
  for (const key of KEPT_ATTRIBUTES) {
    const value = attributes[key];
    if (value !== undefined) kept[key] = value;
  }
  return { kind: 'element', name, attributes: kept, children: [], isBlock: BLOCK_TAGS.has(name) };
}

interface LineState {
  /** The last text drawn on the current line, whose trailing space a line end removes. */
  lastText: MarkupText | null;
  /** At the start of a line, or right after a space: a leading space is dropped. */
  dropSpace: boolean;
}

/**
 * Collapses runs of whitespace to one space, drops spaces at the start and end of each line of
 * inline content and removes texts left empty. `pre` and its kin keep their whitespace.
 */
function collapseWhitespace(block: MarkupElement, inPre: boolean): void {
  let line: LineState = { lastText: null, dropSpace: true };
  const endLine = () => {
    if (line.lastText?.text.endsWith(' ')) line.lastText.text = line.lastText.text.slice(0, -1);
    line = { lastText: null, dropSpace: true };
  };
  const visitInline = (node: MarkupNode, pre: boolean): void => {
    if (node.kind === 'text') {
      if (!pre) {
        let text = node.text.replace(/[ \t\n\r\f]+/g, ' ');
        if (line.dropSpace && text.startsWith(' ')) text = text.slice(1);
        node.text = text;
        if (text.length > 0) {
          line.lastText = text.endsWith(' ') ? node : null;
          line.dropSpace = text.endsWith(' ');
        }
      } else if (node.text.length > 0) {
        line = { lastText: null, dropSpace: false };
      }
    } else if (node.name === 'br') {
      endLine();
    } else if (node.name === 'img') {
      line = { lastText: null, dropSpace: false };
    } else {
      const childPre = pre || PRE_TAGS.has(node.name);
      for (const child of node.children) visitInline(child, childPre);
    }
  };
  for (const child of block.children) {
    if (child.kind === 'element' && child.isBlock) {
      endLine();
      collapseWhitespace(child, inPre || PRE_TAGS.has(child.name));
    } else {
      visitInline(child, inPre);
    }
  }
  endLine();
  removeEmptyTexts(block);
}

function removeEmptyTexts(node: MarkupElement): void {
  node.children = node.children.filter((child) => {
    if (child.kind === 'text') return child.text.length > 0;
    if (!child.isBlock) removeEmptyTexts(child);
    return true;
  });
}
