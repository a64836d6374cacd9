import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { FontFamilies } from '../../theme/fontFamilies';
import { AnnouncementImage } from './announcementImage';
import { parseAnnouncement, type MarkupElement, type MarkupNode } from './announcementMarkup';

// Light blue: 6.5:1 or more on the faint card over any dark background of the theme.
const LINK_COLOUR = '#8AB4F8';
const RULE_COLOUR = '#CCC';
const INDENT = 30;

const HEADINGS: Record<string, { scale: number; margin: number }> = {
  h1: { scale: 2, margin: 0.67 },
  h2: { scale: 1.5, margin: 0.83 },
  h3: { scale: 1.17, margin: 1 },
  h4: { scale: 1, margin: 1.33 },
  h5: { scale: 0.83, margin: 1.67 },
  h6: { scale: 0.67, margin: 2.33 },
};
const BOLD = new Set(['b', 'strong', 'th', 'dt']);
const ITALIC = new Set(['i', 'em', 'cite', 'dfn', 'var', 'address', 'figcaption']);
const UNDERLINE = new Set(['u', 'ins']);
const LINE_THROUGH = new Set(['s', 'strike', 'del']);
const MONOSPACE = new Set(['code', 'tt', 'kbd', 'samp', 'pre', 'listing', 'xmp', 'plaintext']);
const SMALLER = new Set(['small', 'sub', 'sup']);
const LISTS = new Set(['ul', 'ol', 'menu', 'dir']);
const SPACED = new Set([
  'p',
  'ul',
  'ol',
  'menu',
  'dir',
  'dl',
  'pre',
  'listing',
  'xmp',
  'plaintext',
]);
const BULLETS = ['•', '◦', '▪'];

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** What an element passes down to the content inside it. */
interface Scope {
  text: TextStyle & { fontSize: number };
  underline: boolean;
  lineThrough: boolean;
  href?: string;
  bulletDepth: number;
  contentWidth: number;
  onLinkPress(href: string): void;
}

/**
 * An announcement's HTML body as a column of blocks: paragraphs, headings, lists, quotes, rules
 * and images, with bold, italic, underlined and linked runs inside them. A tap on a link hands its
 * address to `onLinkPress`.
 */
export function AnnouncementBody({
  html,
  fontSize,
  contentWidth,
  onLinkPress,
}: {
  html: string;
  fontSize: number;
  contentWidth: number;
  onLinkPress(href: string): void;
}) {
  const root = useMemo(() => parseAnnouncement(html), [html]);
  const scope: Scope = {
    text: { color: '#FFFFFF', fontFamily: FontFamilies.regular, fontSize, textAlign: 'right' },
    underline: false,
    lineThrough: false,
    bulletDepth: 0,
    contentWidth,
    onLinkPress,
  };
  return <View>{blockContent(root, scope)}</View>;
}

/** The scope inside `node`: what its tag adds to the styles it inherits. */
function enter(scope: Scope, node: MarkupElement): Scope {
  const { name } = node;
  const text: Writable<Scope['text']> = { ...scope.text };
  const inner: Scope = { ...scope, text };
  const heading = HEADINGS[name];
  if (heading) text.fontSize = scope.text.fontSize * heading.scale;
  if (heading || BOLD.has(name))
    Object.assign(text, { fontFamily: FontFamilies.bold, fontWeight: '700' });
  if (ITALIC.has(name)) text.fontStyle = 'italic';
  if (MONOSPACE.has(name)) text.fontFamily = 'monospace';
  if (SMALLER.has(name)) text.fontSize = scope.text.fontSize * 0.83;
  if (name === 'big') text.fontSize = scope.text.fontSize * 1.2;
  if (name === 'mark') Object.assign(text, { backgroundColor: 'yellow', color: 'black' });
  if (name === 'figcaption') text.textAlign = 'center';
  if (UNDERLINE.has(name)) inner.underline = true;
  if (LINE_THROUGH.has(name)) inner.lineThrough = true;
  if (LISTS.has(name) && name !== 'ol') inner.bulletDepth = scope.bulletDepth + 1;
  const href = node.attributes.href;
  if (name === 'a' && href !== undefined) {
    inner.href = href;
    inner.underline = true;
    text.color = LINK_COLOUR;
  }
  if (inner.underline || inner.lineThrough) {
    text.textDecorationLine =
      inner.underline && inner.lineThrough
        ? 'underline line-through'
        : inner.underline
          ? 'underline'
          : 'line-through';
  }
  return inner;
}

function boxStyle(name: string, fontSize: number): ViewStyle | undefined {
  const heading = HEADINGS[name];
  if (heading) return { marginVertical: heading.margin * fontSize };
  if (SPACED.has(name)) return { marginVertical: fontSize };
  if (name === 'blockquote' || name === 'figure')
    return { marginVertical: fontSize, marginHorizontal: INDENT };
  if (name === 'dd') return { marginStart: INDENT };
  if (name === 'hr') return { ...styles.rule, marginVertical: 0.5 * fontSize };
  if (name === 'tr') return styles.row;
  if (name === 'td' || name === 'th') return styles.cell;
  return undefined;
}

/** The children of a block: each block child as its own view, each run of inline ones as text. */
function blockContent(block: MarkupElement, scope: Scope): ReactNode[] {
  const out: ReactNode[] = [];
  let run: MarkupNode[] = [];
  let item = Number.parseInt(block.attributes.start ?? '', 10);
  if (!Number.isSafeInteger(item)) item = 1;
  const flush = () => {
    if (run.some(hasContent)) {
      const href = scope.href;
      out.push(
        <Text
          key={out.length}
          style={scope.text}
          {...(href === undefined ? {} : linkProps(href, scope))}
        >
          {run.map((node, i) => inline(node, scope, i))}
        </Text>,
      );
    }
    run = [];
  };
  for (const child of block.children) {
    if (child.kind === 'text' || !child.isBlock) {
      run.push(child);
      continue;
    }
    flush();
    const marker =
      child.name === 'li' && LISTS.has(block.name)
        ? block.name === 'ol'
          ? `${item++}.`
          : BULLETS[(scope.bulletDepth - 1) % BULLETS.length]
        : undefined;
    out.push(<Block key={out.length} node={child} scope={scope} marker={marker} />);
  }
  flush();
  return out;
}

function Block({ node, scope, marker }: { node: MarkupElement; scope: Scope; marker?: string }) {
  const inner = enter(scope, node);
  const box = boxStyle(node.name, inner.text.fontSize);
  if (marker === undefined) {
    const role = node.name in HEADINGS ? ('header' as const) : undefined;
    return (
      <View style={box} accessible={role !== undefined} accessibilityRole={role}>
        {blockContent(node, inner)}
      </View>
    );
  }
  return (
    <View style={[box, styles.row]}>
      <View style={styles.marker}>
        <Text style={[inner.text, styles.markerText]}>{marker}</Text>
      </View>
      <View style={styles.itemBody}>{blockContent(node, inner)}</View>
    </View>
  );
}

function inline(node: MarkupNode, scope: Scope, key: number): ReactNode {
  if (node.kind === 'text') return node.text;
  if (node.name === 'br') return '\n';
  if (node.name === 'img') {
    const { src, alt, width, height } = node.attributes;
    if (src === undefined) return alt ?? null;
    return (
      <AnnouncementImage
        key={key}
        src={src}
        alt={alt}
        width={width}
        height={height}
        maxWidth={scope.contentWidth}
      />
    );
  }
  const inner = enter(scope, node);
  const href = inner.href;
  const opensLink = href !== undefined && href !== scope.href;
  return (
    <Text key={key} style={inner.text} {...(opensLink ? linkProps(href, inner) : {})}>
      {node.children.map((child, i) => inline(child, inner, i))}
    </Text>
  );
}

function linkProps(href: string, scope: Scope) {
  return { accessibilityRole: 'link' as const, onPress: () => scope.onLinkPress(href) };
}

function hasContent(node: MarkupNode): boolean {
  if (node.kind === 'text') return true;
  return node.name === 'br' || node.name === 'img' || node.children.some(hasContent);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 2 },
  rule: { height: 1, alignSelf: 'stretch', backgroundColor: RULE_COLOUR },
  // The marker sits at the start, next to the item's text.
  marker: { width: INDENT, alignItems: 'flex-end' },
  markerText: { paddingEnd: 6 },
  itemBody: { flex: 1 },
});
