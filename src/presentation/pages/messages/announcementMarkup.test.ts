import {
  MAX_BODY_CHARS,
  MAX_DEPTH,
  MAX_NODES,
  parseAnnouncement,
  type MarkupNode,
} from './announcementMarkup';

/** The tree as short text: elements as name[children], texts quoted. */
function shape(node: MarkupNode): string {
  if (node.kind === 'text') return JSON.stringify(node.text);
  return `${node.name}[${node.children.map(shape).join(',')}]`;
}

function depthAndCount(node: MarkupNode): { depth: number; count: number } {
  if (node.kind === 'text') return { depth: 0, count: 1 };
  let depth = 0;
  let count = 1;
  for (const child of node.children) {
    const inner = depthAndCount(child);
    depth = Math.max(depth, inner.depth);
    count += inner.count;
  }
  return { depth: depth + 1, count };
}

describe('parseAnnouncement', () => {
  // How open elements end: what the parser's stack of open elements decides.
  it.each([
    ['<b><i>a</b>b', 'body[b[i["a"]],"b"]'],
    ['<b>a</i>b</b>c', 'body[b["ab"],"c"]'],
    ['<p>a<p>b', 'body[p["a"],p["b"]]'],
    ['<ul><li>a<li>b</ul>c', 'body[ul[li["a"],li["b"]],"c"]'],
    ['<b>a<b>b</b>c</b>d', 'body[b["a",b["b"],"c"],"d"]'],
    ['<form>a<form>b</form>c', 'body[form["ab"],"c"]'],
    ['<table><tr><td>a<td>b<tr><td>c</table>d', 'body[table[tr[td["a"],td["b"]],tr[td["c"]]],"d"]'],
  ])('%j', (html, expected) => {
    expect(shape(parseAnnouncement(html))).toBe(expected);
  });

  it('closes every element inside one that ends, however deep', () => {
    const root = parseAnnouncement(`<div>${'<b>'.repeat(30_000)}x</div>after`);
    expect(root.children.map((child) => child.kind)).toEqual(['element', 'text']);
    expect(root.children[1]).toEqual({ kind: 'text', text: 'after' });
  });

  it.each([
    ['unclosed inline tags', '<b>'.repeat(40_000)],
    ['unclosed inline tags with text', '<i>x<u>'.repeat(20_000)],
    ['nested lists', '<ul><li>'.repeat(15_000)],
    ['unclosed tables', '<table><tr><td>'.repeat(8_000)],
    ['stray end tags in a deep tree', '<span>'.repeat(10_000) + '</p></b></i>'.repeat(10_000)],
  ])('stays within its depth and node bounds for %s', (_c, html) => {
    const { depth, count } = depthAndCount(parseAnnouncement(html));
    // The body element itself, then at most MAX_DEPTH levels of elements and a text below them.
    expect(depth).toBeLessThanOrEqual(MAX_DEPTH + 2);
    // Each kept element may end in one text of its own past the node budget.
    expect(count).toBeLessThanOrEqual(2 * MAX_NODES + 1);
    expect(html.length).toBeGreaterThan(MAX_BODY_CHARS / 2);
  });
});
