import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { LinkLauncher } from '../../../platform/linking/linkLauncher';
import { FontFamilies } from '../../theme/fontFamilies';
import { AnnouncementBody } from './announcementBody';
import { openAnnouncementLink } from './announcementLinks';
import { MAX_BODY_CHARS, MAX_DEPTH } from './announcementMarkup';

function renderBody(html: string) {
  const launcher: jest.Mocked<LinkLauncher> = {
    openExternal: jest.fn(),
    openDefault: jest.fn(),
    openApp: jest.fn(async (_url: string) => true),
  };
  render(
    <AnnouncementBody
      html={html}
      fontSize={14}
      contentWidth={300}
      onLinkPress={(href) => openAnnouncementLink(launcher, href)}
    />,
  );
  return launcher;
}

/** The host tree the test renderer draws, as far as these tests read it. */
interface ReactTestRendererJSON {
  type: string;
  props: { style?: StyleProp<TextStyle> };
  children: (ReactTestRendererJSON | string)[] | null;
}

type Marks = { bold: boolean; italic: boolean; underline: boolean; link: boolean };

function marksOf(style: TextStyle): Marks {
  const link = style.color === '#8AB4F8';
  return {
    bold: style.fontFamily === FontFamilies.bold,
    italic: style.fontStyle === 'italic',
    // A link is underlined by its own style; only other underlines are marked.
    underline: !link && String(style.textDecorationLine ?? '').includes('underline'),
    link,
  };
}

/**
 * What is drawn, in short: every view is [ ], text keeps its characters, and a change of marks
 * inside text shows as *bold*, _italic_, ~underlined~ and <link>.
 */
function outline(node: ReactTestRendererJSON | string, parent: Marks): string {
  if (typeof node === 'string') return node;
  const children = node.children ?? [];
  if (node.type === 'View') return `[${children.map((c) => outline(c, parent)).join('')}]`;
  if (node.type === 'Image') return `{image ${StyleSheet.flatten(node.props.style)?.width}}`;
  // A text without a style of its own takes its parent's.
  const style = StyleSheet.flatten(node.props.style) as TextStyle | undefined;
  const marks = style ? marksOf(style) : parent;
  let inner = children.map((c) => outline(c, marks)).join('');
  if (marks.bold && !parent.bold) inner = `*${inner}*`;
  if (marks.italic && !parent.italic) inner = `_${inner}_`;
  if (marks.underline && !parent.underline) inner = `~${inner}~`;
  if (marks.link && !parent.link) inner = `<${inner}>`;
  return inner;
}

const drawn = () =>
  outline(screen.toJSON() as ReactTestRendererJSON, {
    bold: false,
    italic: false,
    underline: false,
    link: false,
  });

describe('AnnouncementBody', () => {
  it.each([
    ['a paragraph with bold', '<p>متن <b>اول</b></p>', '[[متن *اول*]]'],
    [
      'two paragraphs and whitespace between blocks',
      '<p> یک </p>\n  <p>دو\n  سه</p>',
      '[[یک][دو سه]]',
    ],
    [
      'italic, underline and strong nested in one run',
      '<p><i>کج</i> <u>زیر <strong>پررنگ</strong></u></p>',
      '[[_کج_ ~زیر *پررنگ*~]]',
    ],
    ['line breaks', 'یک<br>دو<br/>سه', '[یک\nدو\nسه]'],
    ['entities decoded once', '<p>&lt;b&gt; &amp;amp; &#1575; &quot;</p>', '[[<b> &amp; ا "]]'],
    ['an unordered list', '<ul><li>الف</li><li>ب</ul>', '[[[[•][الف]][[•][ب]]]]'],
    [
      'an ordered list from its start, with a nested list',
      '<ol start="3"><li>سه<ul><li>زیر</li></ul></li><li>چهار</li></ol>',
      '[[[[3.][سه[[[•][زیر]]]]][[4.][چهار]]]]',
    ],
    ['a heading and a quote', '<h2>عنوان</h2><blockquote>گفته</blockquote>', '[[*عنوان*][گفته]]'],
    [
      'unknown tags as their text',
      '<p><foo>ناشناخته</foo> <x-y>دیگر</x-y></p>',
      '[[ناشناخته دیگر]]',
    ],
    [
      'scripts, styles and form controls never drawn',
      '<style>p{color:red}</style><script>alert("x")</script><p>متن<button>دکمه</button></p><noscript>بی</noscript>',
      '[[متن]]',
    ],
    ['broken markup', '<p>باز <b>پررنگ<p>بعدی</i></div>', '[[باز[*پررنگ*[*بعدی*]]]]'],
    [
      'a link inside text',
      '<p>این <a href="https://a.example/">پیوند</a> است</p>',
      '[[این <پیوند> است]]',
    ],
    [
      'an image with its size, shrunk to the width',
      '<p><img src="https://a.example/i.png" width="600" height="200"></p>',
      '[[{image 300}]]',
    ],
    [
      'an image that may not load keeps its alternative text',
      '<img src="file:///etc/passwd" alt="عکس">',
      '[عکس]',
    ],
    ['an empty body', '', '[]'],
  ])('draws %s', (_name, html, expected) => {
    renderBody(html);
    expect(drawn()).toBe(expected);
  });

  it('draws headings larger and bold in the bold face, as headers, and the body white and right-aligned', () => {
    renderBody('<h1>بزرگ</h1><p>ساده</p>');
    expect(screen.getByText('بزرگ')).toHaveStyle({ fontSize: 28, fontFamily: FontFamilies.bold });
    expect(screen.getByRole('header')).toHaveTextContent('بزرگ');
    expect(screen.getByText('ساده')).toHaveStyle({
      fontSize: 14,
      color: '#FFFFFF',
      fontFamily: FontFamilies.regular,
      textAlign: 'right',
    });
  });

  it('hands every pressed link to the launcher rule: web links open, other schemes do not', () => {
    const launcher = renderBody(
      '<p><a href="https://a.example/x?y=1&amp;z=2">وب</a> <a href="javascript:alert(1)">اسکریپت</a></p>' +
        '<a href="http://b.example/"><p>بلوک <b>پیوند</b></p></a>' +
        '<p><a href="intent://x#Intent;end"><i>برنامه</i></a> <a>بی‌نشانی</a></p>',
    );
    for (const text of ['وب', 'اسکریپت', 'پیوند', 'برنامه', 'بی‌نشانی']) {
      fireEvent.press(screen.getByText(text));
    }
    expect(launcher.openExternal.mock.calls).toEqual([
      ['https://a.example/x?y=1&z=2'],
      ['http://b.example/'],
    ]);
    expect(launcher.openApp).not.toHaveBeenCalled();
  });

  it('sizes an image without attributes from the image itself, and drops one that fails', async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
      if (uri.includes('good')) ok?.(100, 50);
      else fail?.(new Error('no image'));
    });
    renderBody(
      '<img src="https://a.example/good.png"><img src="https://a.example/bad.png" alt="خراب">',
    );
    expect(await screen.findByText('خراب')).toBeTruthy();
    expect(drawn()).toBe('[{image 100}خراب]');
    getSize.mockRestore();
  });

  describe('hostile bodies end in a drawn body within a time bound', () => {
    it.each([
      [
        'nested far past the depth bound',
        '<div><b>'.repeat(5_000) + 'عمیق' + '</b></div>'.repeat(5_000),
        'عمیق',
      ],
      ['unclosed tags', '<span><i>'.repeat(8_000) + 'باز', 'باز'],
      ['a huge body', '<p>بند <b>پررنگ</b></p>'.repeat(50_000), 'بند '],
      ['a script without its end', '<p>پیدا</p><script>' + '<p>x</p>'.repeat(50_000), 'پیدا'],
      [
        'tags broken in the middle',
        '<p>آغاز</p><p <b <<a href="https://a.example/>>' + '<'.repeat(10_000),
        'آغاز',
      ],
    ])('%s', (_name, html, shown) => {
      const start = Date.now();
      renderBody(html);
      // A guard against a frozen screen, not a speed claim: the bound is far above the need.
      expect(Date.now() - start).toBeLessThan(5_000);
      expect(screen.getAllByText(shown, { exact: false }).length).toBeGreaterThan(0);
      expect(screen.queryAllByText(/<p|<b|x/)).toHaveLength(0);
      expect(depthOf(screen.toJSON() as ReactTestRendererJSON)).toBeLessThanOrEqual(MAX_DEPTH + 3);
    });

    it('keeps the text of elements past the depth bound, and cuts a body past its length bound', () => {
      renderBody('<div>'.repeat(MAX_DEPTH + 10) + 'ته' + '</div>'.repeat(MAX_DEPTH + 10));
      expect(screen.getByText('ته')).toBeTruthy();
      renderBody('<p>' + 'ا'.repeat(MAX_BODY_CHARS) + '</p><p>پس از مرز</p>');
      expect(screen.queryByText('پس از مرز')).toBeNull();
    });
  });
});

function depthOf(node: ReactTestRendererJSON | string): number {
  if (typeof node === 'string') return 0;
  return 1 + Math.max(0, ...(node.children ?? []).map(depthOf));
}
