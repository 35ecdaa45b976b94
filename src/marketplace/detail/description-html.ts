/**
 * A seller's product description, read from its HTML into the few kinds of block the screen
 * draws. Nothing of the markup runs: scripts, styles, frames, forms and embedded media are dropped
 * with their content, a link keeps its address only when it is a web page or an e-mail address,
 * and the markup read is bounded in length, depth and number of nodes.
 */
import { decodeEntities } from './html-entities';

export type Mark = 'bold' | 'italic' | 'underline' | 'strike' | 'monospace';

/** A piece of text and how it is set; `link` for the text of an <a>, `href` null if it may not open. */
export type Run = { text: string; marks: readonly Mark[]; link?: { href: string | null } };

export type TextTag = 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'pre' | 'plain';

export type Block =
  | { kind: 'lines'; tag: TextTag; runs: Run[] }
  | { kind: 'group'; tag: 'div' | 'blockquote'; children: Block[] }
  | { kind: 'items'; ordered: boolean; start: number; items: Block[][] }
  | { kind: 'rule' };

export const LIMITS = { length: 50_000, depth: 24, nodes: 4_000 } as const;

type Element = { tag: string; attrs: Record<string, string>; children: Node[] };
type Node = Element | string;

const VOID = new Set(
  'area base br col embed hr img input link meta param source track wbr keygen'.split(' '),
);
// Their content is text, not markup: skipped to their end tag unread.
const RAW = new Set('script style textarea title xmp iframe noembed noframes noscript'.split(' '));
// Dropped with everything inside them.
const DROPPED = new Set(
  'object embed form input button select option textarea template svg math head img video audio canvas picture map'.split(
    ' ',
  ),
);
const TEXT_BLOCKS = new Set<string>(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'pre']);
const GROUPS = new Set(
  'div section article main header footer nav aside figure figcaption center address details summary html body table thead tbody tfoot tr td th caption dl dt dd fieldset legend blockquote li'.split(
    ' ',
  ),
);
const BLOCKS = new Set([...TEXT_BLOCKS, ...GROUPS, 'ul', 'ol', 'hr']);
// Where an open <p> or <li> stops being the one a new block or item closes.
const SCOPES = new Set(['ul', 'ol', 'table', 'td', 'th', 'blockquote', 'div']);
const MARKS: Record<string, Mark> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  cite: 'italic',
  dfn: 'italic',
  var: 'italic',
  u: 'underline',
  ins: 'underline',
  s: 'strike',
  strike: 'strike',
  del: 'strike',
  code: 'monospace',
  kbd: 'monospace',
  samp: 'monospace',
  tt: 'monospace',
};

// Sticky: each is tried where the reading stands. A tag runs at most so far, so that text full of
// unclosed "<a" is not read to its end again at each one.
const START_TAG = /<([A-Za-z][A-Za-z0-9-]*)([^>]{0,2000})>/y;
const END_TAG = /<\/([A-Za-z][A-Za-z0-9-]*)[^>]{0,200}>/y;
const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
const WEB_OR_MAIL = /^(?:https?:\/\/[^\s]+|mailto:[^\s/][^\s]*)$/i;

/** The address a link may open: a web page or an e-mail address, nothing else. */
export function allowedHref(href: string | undefined): string | null {
  const address = href?.trim();
  return address && WEB_OR_MAIL.test(address) ? address : null;
}

function readAttributes(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const [, name, double, single, bare] of source.matchAll(ATTRIBUTE)) {
    const key = name.toLowerCase();
    if (key === 'href' || key === 'start')
      attrs[key] = decodeEntities(double ?? single ?? bare ?? '');
  }
  return attrs;
}

/** The markup as a tree, closing what an author left open the way a browser would. */
function readTree(html: string): Element {
  const root: Element = { tag: 'root', attrs: {}, children: [] };
  const open: Element[] = [root];
  const source = html.slice(0, LIMITS.length);
  const lower = source.toLowerCase();
  let nodes = 0;
  let at = 0;
  const skipPast = (marker: string, from: number) => {
    const end = source.indexOf(marker, from);
    return end < 0 ? source.length : end + marker.length;
  };
  // The nearest open `tag`, if no list, cell, quote or division between holds it in.
  const openIn = (tag: string) => {
    for (let index = open.length - 1; index > 0; index--) {
      if (open[index].tag === tag) return index;
      if (SCOPES.has(open[index].tag)) return -1;
    }
    return -1;
  };
  const lastOpen = (tag: string) => {
    for (let index = open.length - 1; index > 0; index--) if (open[index].tag === tag) return index;
    return -1;
  };
  const closeFrom = (index: number) => {
    if (index > 0) open.splice(index);
  };

  while (at < source.length && nodes < LIMITS.nodes) {
    if (source.startsWith('<!--', at)) {
      at = skipPast('-->', at + 4);
      continue;
    }
    if (source.startsWith('<!', at) || source.startsWith('<?', at)) {
      at = skipPast('>', at);
      continue;
    }
    END_TAG.lastIndex = at;
    const end = END_TAG.exec(source);
    if (end) {
      at = END_TAG.lastIndex;
      closeFrom(lastOpen(end[1].toLowerCase()));
      continue;
    }
    START_TAG.lastIndex = at;
    const start = START_TAG.exec(source);
    if (start) {
      at = START_TAG.lastIndex;
      const tag = start[1].toLowerCase();
      if (RAW.has(tag)) {
        const close = lower.indexOf(`</${tag}`, at);
        at = close < 0 ? source.length : close;
        continue;
      }
      if (BLOCKS.has(tag)) closeFrom(openIn('p'));
      if (tag === 'li') closeFrom(openIn('li'));
      nodes += 1;
      // Past the depth limit an element's own tag is left out; its text stays in its parent.
      if (open.length > LIMITS.depth) continue;
      const element: Element = { tag, attrs: readAttributes(start[2]), children: [] };
      open[open.length - 1].children.push(element);
      if (!VOID.has(tag) && !start[2].trimEnd().endsWith('/')) open.push(element);
      continue;
    }
    const next = source.indexOf('<', at + 1);
    const text = source.slice(at, next < 0 ? source.length : next);
    at += text.length;
    open[open.length - 1].children.push(decodeEntities(text));
    nodes += 1;
  }
  return root;
}

const isBlock = (node: Node) => typeof node !== 'string' && BLOCKS.has(node.tag);

/** Inline content as runs, with the marks of the elements it sits in. */
function collectRuns(nodes: Node[], marks: readonly Mark[], link: Run['link'], runs: Run[]) {
  for (const node of nodes) {
    if (typeof node === 'string') {
      runs.push({ text: node, marks, link });
      continue;
    }
    if (DROPPED.has(node.tag)) continue;
    if (node.tag === 'br') {
      runs.push({ text: '\n', marks, link });
      continue;
    }
    const mark = MARKS[node.tag];
    const inner = mark && !marks.includes(mark) ? [...marks, mark] : marks;
    const innerLink = node.tag === 'a' ? { href: allowedHref(node.attrs.href) } : link;
    // A block inside inline content (a <div> in a link, say) stands on lines of its own.
    if (BLOCKS.has(node.tag)) runs.push({ text: '\n', marks, link });
    collectRuns(node.children, inner, innerLink, runs);
    if (BLOCKS.has(node.tag)) runs.push({ text: '\n', marks, link });
  }
  return runs;
}

/** Collapses white space as HTML does: one space at most between words, none at line ends. */
function collapse(runs: Run[]): Run[] {
  const out: Run[] = [];
  let lineStart = true;
  for (const run of runs) {
    if (run.text === '\n') {
      const last = out[out.length - 1];
      if (last) last.text = last.text.replace(/ +$/, '');
      if (!lineStart) out.push(run);
      lineStart = true;
      continue;
    }
    let text = run.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (lineStart || out[out.length - 1]?.text.endsWith(' ')) text = text.replace(/^ /, '');
    if (text === '') continue;
    out.push({ ...run, text });
    lineStart = false;
  }
  while (out.length > 0) {
    const last = out[out.length - 1];
    last.text = last.text.replace(/[ \n]+$/, '');
    if (last.text !== '') break;
    out.pop();
  }
  return out;
}

function textBlock(tag: TextTag, nodes: Node[]): Block | null {
  const runs = collectRuns(nodes, [], undefined, []);
  if (tag === 'pre') {
    const text = runs.map((run) => run.text).join('');
    return text.trim() === '' ? null : { kind: 'lines', tag, runs: runs.filter((r) => r.text) };
  }
  const collapsed = collapse(runs);
  return collapsed.length === 0 ? null : { kind: 'lines', tag, runs: collapsed };
}

function listItems(list: Element): Block[][] {
  const items: Block[][] = [];
  let loose: Node[] = [];
  const flushLoose = () => {
    const blocks = toBlocks(loose);
    if (blocks.length > 0) items.push(blocks);
    loose = [];
  };
  for (const child of list.children) {
    if (typeof child !== 'string' && child.tag === 'li') {
      flushLoose();
      items.push(toBlocks(child.children));
    } else loose.push(child);
  }
  flushLoose();
  return items;
}

function toBlock(element: Element): Block | null {
  const { tag } = element;
  if (tag === 'hr') return { kind: 'rule' };
  if (tag === 'ul' || tag === 'ol') {
    const start = Number.parseInt(element.attrs.start ?? '', 10);
    const items = listItems(element);
    if (items.length === 0) return null;
    return {
      kind: 'items',
      ordered: tag === 'ol',
      start: Number.isFinite(start) ? start : 1,
      items,
    };
  }
  if (TEXT_BLOCKS.has(tag)) return textBlock(tag as TextTag, element.children);
  const children = toBlocks(element.children);
  if (children.length === 0) return null;
  return { kind: 'group', tag: tag === 'blockquote' ? 'blockquote' : 'div', children };
}

/** Blocks of the nodes: inline content between blocks becomes a block of text of its own. */
function toBlocks(nodes: Node[]): Block[] {
  const blocks: Block[] = [];
  let inline: Node[] = [];
  const flush = () => {
    const block = textBlock('plain', inline);
    if (block) blocks.push(block);
    inline = [];
  };
  for (const node of nodes) {
    if (typeof node !== 'string' && DROPPED.has(node.tag)) continue;
    if (!isBlock(node)) {
      inline.push(node);
      continue;
    }
    flush();
    const block = toBlock(node as Element);
    if (block) blocks.push(block);
  }
  flush();
  return blocks;
}

export function readDescription(html: string): Block[] {
  return toBlocks(readTree(html).children);
}
