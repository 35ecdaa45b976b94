/*
 * Checks how HTML descriptions become blocks of marked text, which links stay openable, and how
 * character references are decoded. Most structural cases run the markup through `readDescription`
 * and flatten the blocks with `show`, so an expected result reads as a few short lines. The
 * hostile cases look at dropped elements, refused addresses and the bounds on length, depth and
 * nodes.
 */
import { allowedHref, type Block, LIMITS, readDescription, type Run } from './description-html';
import { decodeEntities } from './html-entities';

/** A block as text: runs joined, marks as *bold* _italic_ ~strike~ [link](href), lists as "- ". */
function show(blocks: Block[]): string[] {
  // Marks wrap in a fixed order, bold innermost, then italic, then strike, whatever their order in
  // the run. Text that is both bold and italic therefore reads `_*x*_`.
  const run = ({ text, marks, link }: Run) => {
    let out = text;
    if (marks.includes('bold')) out = `*${out}*`;
    if (marks.includes('italic')) out = `_${out}_`;
    if (marks.includes('strike')) out = `~${out}~`;
    // A link whose address was refused still shows as a link, with `-` in place of the address, so
    // it can be told from plain text.
    return link ? `[${out}](${link.href ?? '-'})` : out;
  };
  return blocks.flatMap((block): string[] => {
    switch (block.kind) {
      case 'lines':
        return [`${block.tag}: ${block.runs.map(run).join('')}`];
      case 'rule':
        return ['---'];
      case 'group':
        // The group's tag is put before each line of its children, so nesting stays visible: a
        // quote holding loose text reads `blockquote > plain: c`.
        return show(block.children).map((line) => `${block.tag} > ${line}`);
      case 'items':
        // Numbers come from the list's start plus the item's index: a start of 3 gives 3 and 4. An
        // item with several blocks repeats its number on each line.
        return block.items.flatMap((item, index) =>
          show(item).map((line) => `${block.ordered ? `${block.start + index}.` : '-'} ${line}`),
        );
    }
  });
}

describe('reading a description', () => {
  // The line breaks between the elements must leave no blocks of their own, which is why five
  // lines are expected and no blank ones.
  it('reads what the sandbox seeds: paragraphs, a list, bold text and a link', () => {
    const html = `<p>Ginguba, vendido por Ana.</p>
<ul><li>Sem conservantes</li><li>Torrada</li></ul>
<p><strong>Entrega:</strong> Luanda em 48 horas.</p>
<p>Dúvidas? Consulte a <a href="https://loja.test/home">loja</a>.</p>`;
    expect(show(readDescription(html))).toEqual([
      'p: Ginguba, vendido por Ana.',
      '- plain: Sem conservantes',
      '- plain: Torrada',
      'p: *Entrega:* Luanda em 48 horas.',
      'p: Dúvidas? Consulte a [loja](https://loja.test/home).',
    ]);
  });

  // Each row holds a title, the markup and the expected lines. In the overlapping case, `</b>`
  // also ends the `<i>` opened inside it, so "fora" is plain and the later `</i>` has nothing to
  // close. In the link case, the inner `div` does not split the block: it becomes a line break run
  // that carries the same link as its neighbours.
  it.each([
    [
      'white space collapses and ends no line',
      '<p>\n  um \t <b> dois </b>  três\n</p>',
      ['p: um *dois *três'],
    ],
    ['a line break', '<p>um <br/>  dois<br>três</p>', ['p: um\ndois\ntrês']],
    [
      'text between blocks is a block of its own',
      'antes<p>meio</p>depois',
      ['plain: antes', 'p: meio', 'plain: depois'],
    ],
    [
      'a paragraph left open ends at the next block',
      '<p>um<p>dois<ul><li>três</ul>',
      ['p: um', 'p: dois', '- plain: três'],
    ],
    [
      'an item left open ends at the next item',
      '<ol start="3"><li>a<li>b</ol>',
      ['3. plain: a', '4. plain: b'],
    ],
    [
      'an end tag closes what it holds',
      '<b>negrito <i>ambos</b> fora</i>',
      ['plain: *negrito *_*ambos*_ fora'],
    ],
    ['stray end tags are nothing', '</div></p>texto</b>', ['plain: texto']],
    [
      'nested lists and quotes',
      '<ul><li>a<ul><li>b</li></ul></li></ul><blockquote>c</blockquote>',
      ['- plain: a', '- - plain: b', 'blockquote > plain: c'],
    ],
    [
      'headings, a rule and strike',
      '<h2>Título</h2><hr><p><s>antigo</s></p>',
      ['h2: Título', '---', 'p: ~antigo~'],
    ],
    [
      'comments, a doctype and a lone "<"',
      '<!doctype html><!-- nota --><p>1 < 2</p>',
      ['p: 1 < 2'],
    ],
    ['empty blocks are left out', '<p> </p><div><span>\n</span></div><ul></ul>', []],
    [
      'a block inside a link stands on its own line',
      '<div><a href="https://a.test">um<div>dois</div></a></div>',
      ['div > plain: [um](https://a.test)[\n](https://a.test)[dois](https://a.test)'],
    ],
  ])('%s', (_, html, expected) => {
    expect(show(readDescription(html))).toEqual(expected);
  });

  // The counterpart of the collapsing case above: inside `pre`, both the double spaces and the
  // line break survive.
  it('keeps the white space of preformatted text', () => {
    expect(show(readDescription('<pre>a  b\n  c</pre>'))).toEqual(['pre: a  b\n  c']);
  });
});

describe('hostile markup', () => {
  // Several dropped elements contain text, such as the button and the object, so one surviving
  // line shows that their content went too. The kept paragraph also carries attributes, and the
  // last script tests upper case and a space before the closing bracket.
  it('drops scripts, styles, frames, forms and media with their content', () => {
    const html =
      '<script>alert(1)</script><style>p{}</style><iframe src="https://x.test">no</iframe>' +
      '<form><input value="x"><button>Enviar</button></form><img src="https://x.test/p.png" alt="foto">' +
      '<svg><text>desenho</text></svg><object data="x">objeto</object><template><p>t</p></template>' +
      '<p onclick="alert(1)" style="color:red">só isto</p><SCRIPT >x</SCRIPT >';
    expect(show(readDescription(html))).toEqual(['p: só isto']);
  });

  // The accepted rows use http, https or mailto, with the scheme matched in any letter case and
  // the address returned as written apart from outer spaces. Other schemes, relative and `//`
  // addresses, a space inside the address and a mailto without a recipient all give null.
  it.each([
    ['https://loja.test/a?b=1', 'https://loja.test/a?b=1'],
    [' http://loja.test ', 'http://loja.test'],
    ['mailto:suporte@loja.test', 'mailto:suporte@loja.test'],
    ['MAILTO:a@b.test', 'MAILTO:a@b.test'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['intent://scan/#Intent;end', null],
    ['norvan://product/1', null],
    ['/store/home', null],
    ['//loja.test', null],
    ['https://a b.test', null],
    ['mailto:', null],
    [undefined, null],
  ])('a link to %p opens %p', (href, allowed) => {
    expect(allowedHref(href)).toBe(allowed);
  });

  it('reads an encoded address before judging it', () => {
    // `&#115;` is the letter s, so the first address becomes a `javascript:` one once decoded and
    // is refused. Judging the raw text would miss that. In the second, `&amp;` must become a plain
    // `&`.
    const [block] = readDescription(
      '<a href="java&#115;cript:alert(1)">x</a><a href="https://a.test/?x=1&amp;y=2">y</a>',
    );
    // The kind check narrows the union for the compiler; a block of another kind would give
    // `false` and fail the comparison.
    expect(block.kind === 'lines' && block.runs.map((run) => run.link?.href)).toEqual([
      null,
      'https://a.test/?x=1&y=2',
    ]);
  });

  it('reads no further than its bounds of length, depth and nodes', () => {
    // The text is twice the permitted length, so the bound has to cut it for this to pass.
    const long = readDescription(`<p>${'a'.repeat(LIMITS.length * 2)}</p>`);
    expect(long[0].kind === 'lines' && long[0].runs[0].text.length).toBeLessThanOrEqual(
      LIMITS.length,
    );

    // Two thousand elements are opened and none is closed. The text at the bottom must still
    // appear, so the depth bound may flatten the nesting but not lose the content.
    const deep = readDescription(`${'<div><span>'.repeat(1_000)}fundo`);
    expect(show(deep).join('')).toContain('fundo');
    // Counts nested groups, not list items. The leading 0 gives an empty list a depth of 0, where
    // `Math.max` without arguments would return -Infinity.
    const depth = (blocks: Block[]): number =>
      Math.max(
        0,
        ...blocks.map((block) => (block.kind === 'group' ? 1 + depth(block.children) : 0)),
      );
    expect(depth(deep)).toBeLessThanOrEqual(LIMITS.depth);

    // These inline elements belong to one block, so the node bound shows up as a limit on its
    // runs.
    const many = readDescription('<b>x</b>'.repeat(LIMITS.nodes * 3));
    expect(many[0].kind === 'lines' && many[0].runs.length).toBeLessThanOrEqual(LIMITS.nodes);
  });
});

describe('character references', () => {
  // Decoding happens once: `&amp;lt;` gives `&lt;` and not `<`. An unknown name or a lone
  // ampersand stays as typed, while zero, a surrogate (D800) and a number above the last code
  // point (10FFFF) each become the replacement character.
  it.each([
    ['&amp;lt; &lt;b&gt;', '&lt; <b>'],
    ['&eacute; &#233; &#xE9; &Ccedil;&atilde;o', 'é é é Ção'],
    ['a&nbsp;b', 'a\u00a0b'],
    ['&ordm; &yuml; &euro; &hellip;', 'º ÿ € …'],
    ['&bogus; & sozinho', '&bogus; & sozinho'],
    ['&#0; &#xD800; &#x110000;', '\ufffd \ufffd \ufffd'],
  ])('%p reads %p', (text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });
});
