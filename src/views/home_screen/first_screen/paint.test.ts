/*
 * Checks how a stored tree of elements becomes an HTML string, and which trees are turned down.
 * The markup is the return value, while styles are pushed into the array the caller passes in, so
 * a test that looks at styles keeps its own array and reads it after the call. A data-fs number in
 * the markup ties an element to its entry in that array. Content outside the accepted set makes
 * the call throw.
 */
import { describe, expect, it } from 'vitest';
import { markupOf } from './paint';
import type { SnapElement } from './snapshot';

const span = (c: SnapElement['c'], a?: SnapElement['a']): SnapElement => ({ n: 'span', a, c });

describe('the kept first screen as the page script writes it out', () => {
  it('keeps a stored text as text and a value as a value', () => {
    const styles: string[] = [];
    // Unescaped, the label's leading quote and bracket would end the attribute and open a script
    // tag. Letters such as Ý stay as they are.
    const markup = markupOf(
      span(['<img src=x onerror="alert(1)">Ýolöten & Co'], { 'aria-label': '"><script>' }),
      styles,
    );
    expect(markup).toBe(
      '<span aria-label="&quot;&gt;&lt;script&gt;">&lt;img src=x onerror=&quot;alert(1)&quot;&gt;Ýolöten &amp; Co</span>',
    );
  });

  it('leaves styles out of the markup, for CSSOM, and marks where they go', () => {
    const styles: string[] = [];
    const tree: SnapElement = {
      n: 'div',
      c: [
        { n: 'div', s: 'background-image: url("/assets/images/clear.webp")' },
        { n: 'img', a: { src: '/assets/png/rain.png', alt: '' } },
        { n: 'svg', svg: 1, a: { viewBox: '0 0 24 24' }, c: [{ n: 'path', a: { d: 'M3 18h18' } }] },
      ],
    };
    // The 0 in data-fs is the style's index in the array. The img has no closing tag, being a void
    // element, but its empty alt is still written; the svg flag leaves no attribute behind.
    expect(markupOf(tree, styles)).toBe(
      '<div><div data-fs="0"></div><img src="/assets/png/rain.png" alt=""><svg viewBox="0 0 24 24"><path d="M3 18h18"></path></svg></div>',
    );
    expect(styles).toEqual(['background-image: url("/assets/images/clear.webp")']);
  });

  it.each([
    'background-image: image-set(url("/a.webp") type("image/webp"), url("/a.jpg") type("image/jpeg"))',
    'color: rgb(1, 2, 3); transform: rotate(45deg)',
    'width: 412px; min-height: 915px; zoom: 1; --screen-w: 412px;',
  ])('takes the style the screen itself writes: %s', (s) => {
    const styles: string[] = [];
    markupOf({ n: 'div', s }, styles);
    // The style has to come out character for character, not normalised.
    expect(styles).toEqual([s]);
  });

  it('takes an svg paint that refers inside the page', () => {
    const tree: SnapElement = {
      n: 'svg',
      svg: 1,
      c: [{ n: 'path', a: { fill: 'url(#sky)', stroke: 'none' } }],
    };
    // A paint may name an id in the same page, which is not a path from the root as a picture's
    // address must be.
    expect(markupOf(tree, [])).toContain('fill="url(#sky)"');
  });

  it('keeps a late part in its box for the first frame, with its own style beside', () => {
    const styles: string[] = [];
    const markup = markupOf({ n: 'section', s: 'color: red;', late: 136.5, c: ['Wind'] }, styles);
    // The late height is added to the element's own style, so both share one array entry and one
    // index. Hidden content no longer gives the box its height; the intrinsic size of 136.5px
    // holds that room instead.
    expect(markup).toBe('<section data-late="" data-fs="0">Wind</section>');
    expect(styles).toEqual(['color: red;content-visibility:hidden;contain-intrinsic-block-size:136.5px;']);
  });

  // Each tree breaks one rule, so the throw can be put down to it. The casts stand for stored data
  // whose types nothing enforces at run time. Names beginning with data- fit the general attribute
  // pattern, so data-fs and data-late need a refusal of their own. Among the styles, \75 is an
  // escaped u, which makes that value a plain url( once decoded, and the prefixed image set is
  // refused even though its picture is a local path.
  it.each<[string, SnapElement]>([
    ['a script', { n: 'script', c: ['alert(1)'] }],
    ['a link', { n: 'a', a: { href: 'javascript:alert(1)' } }],
    ['an unknown tag inside an svg', { n: 'svg', svg: 1, c: [{ n: 'foreignObject' }] }],
    ['an event handler', span([], { onclick: 'alert(1)' })],
    ['a style attribute', span([], { style: 'color:red' })],
    ['a mark of the script itself', span([], { 'data-fs': '0' })],
    ['a picture of another host', { n: 'img', a: { src: 'https://example.com/x.png' } }],
    ['a picture of another host without a scheme', { n: 'img', a: { src: '//example.com/x.png' } }],
    ['a data address', { n: 'img', a: { src: 'data:image/png;base64,AAAA' } }],
    [
      'a srcset with a foreign entry',
      { n: 'source', a: { srcset: '/assets/a.webp 1x, https://x/b.webp 2x' } },
    ],
    ['a style with a foreign picture', { n: 'div', s: 'background-image: url(https://example.com/x.png)' }],
    ['a style that is not text', { n: 'div', s: 1 as unknown as string }],
    ...(
      [
        'background-image: URL(https://x.example/a.png)',
        'background-image: Url("https://x.example/a.png")',
        'background-image: \\75 rl(https://x.example/a.png)',
        'background-image: \\55 RL(https://x.example/a.png)',
        'background-image: image-set("https://x.example/a.png" 1x)',
        'background-image: -webkit-image-set(url("/a.png") 1x)',
        'background-image: cross-fade(url(/a.png), url(/b.png))',
        'list-style-image: url(http://x.example/a.png)',
        'cursor: url(http://x.example/c.cur), auto',
        'filter: url(http://x.example/f.svg#f)',
        'mask-image: url(//x.example/m.png)',
        'clip-path: url(http://x.example/c.svg#c)',
        'background: url(/**/"http://x.example/a.png")',
        'content: "x"',
      ] as const
    ).map((s): [string, SnapElement] => [`the style ${s}`, { n: 'div', s }]),
    ...(['fill', 'stroke'] as const).map((name): [string, SnapElement] => [
      `an svg ${name} of another host`,
      { n: 'svg', svg: 1, c: [{ n: 'path', a: { [name]: 'url(http://x.example/p.svg#g)' } }] },
    ]),
    ['a late height that is not a number', { n: 'div', late: '1px;x' as unknown as number }],
    ['a negative late height', { n: 'div', late: -1 }],
    ['an endless late height', { n: 'div', late: Infinity }],
    ['a late mark of its own', span([], { 'data-late': '' })],
  ])('refuses %s', (_label, tree) => {
    // The arrow function lets expect catch the error. One bad node, even nested as foreignObject
    // is, must fail the whole call rather than be dropped from the markup.
    expect(() => markupOf(tree, [])).toThrow();
  });
});
