/*
 * Draws a product description as native text and views. The HTML is read once into blocks, which
 * are walked recursively: groups and list items hand their own blocks back to the same walk, and
 * blocks of text end as nested Text elements, one for each link or marked run. A base text style
 * is passed down unchanged through the recursion, and each kind of block lays its own size, margin
 * or font over it. Link presses go out through openUrl.
 */
import { Fragment, useMemo } from 'react';
import { type StyleProp, Text, type TextStyle, View } from 'react-native';

import { type Block, type Mark, readDescription, type Run, type TextTag } from './description-html';
import { logger } from '../../lib/logger';
import { openUrl } from '../../platform/linking';
import { fontSizes, makeStyles, useColors } from '../../ui/theme';

// The browser's own proportions for the rest: 1em of margin, headings by their ratio to the text.
const EM = fontSizes.small;
/**
 * Size is a multiple of EM, margin a multiple of the heading's own size: an h2 is 1.5 EM tall with
 * 1.5 × 0.83 = 1.245 EM above and below.
 */
const HEADINGS: Record<string, [size: number, margin: number]> = {
  h1: [2, 0.67],
  h2: [1.5, 0.83],
  h3: [1.17, 1],
  h4: [1, 1.33],
  h5: [0.83, 1.67],
  h6: [0.67, 2.33],
};
const MARKER_WIDTH = 30;
const BULLET = 5;
const LINE_HEIGHT = 1.3;

/**
 * Underline and strike are absent because both share the single textDecorationLine property, so
 * runStyle has to combine them; looking them up here gives undefined, which a style array ignores.
 */
const MARK_STYLES: Partial<Record<Mark, TextStyle>> = {
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  monospace: { fontFamily: 'monospace' },
};

/**
 * A null address makes the press do nothing. A failed opening is logged here, since nothing awaits
 * the promise.
 */
function openLink(href: string | null) {
  if (href === null) return;
  openUrl(href).catch((error: unknown) => logger.error('Could not open the link:', error));
}

/**
 * Later entries win. Marks follow the link style so that bold overrides its weight of 500, and the
 * decoration comes last so that a struck link gets "underline line-through" instead of losing one
 * of the two lines.
 */
function runStyle(run: Run, linkStyle: TextStyle): StyleProp<TextStyle> {
  const underline = run.link !== undefined || run.marks.includes('underline');
  const strike = run.marks.includes('strike');
  const line = underline
    ? strike
      ? 'underline line-through'
      : 'underline'
    : strike
      ? 'line-through'
      : null;
  return [
    run.link ? linkStyle : null,
    ...run.marks.map((mark) => MARK_STYLES[mark]),
    line ? { textDecorationLine: line } : null,
  ];
}

/**
 * The runs sit inside one Text so that they flow as a single paragraph and inherit its style. A
 * "plain" block matches no case and keeps the passed style alone.
 */
function TextBlock({ tag, runs, text }: { tag: TextTag; runs: Run[]; text: TextStyle }) {
  const styles = useStyles();
  const heading = HEADINGS[tag];
  const own: TextStyle | null =
    tag === 'p'
      ? styles.paragraph
      : tag === 'pre'
        ? styles.pre
        : heading
          ? {
              fontSize: EM * heading[0],
              fontWeight: 'bold',
              marginVertical: EM * heading[0] * heading[1],
            }
          : null;
  return (
    <Text style={[text, own]}>
      {runs.map((run, index) => {
        const { link } = run;
        if (link) {
          return (
            <Text
              key={index}
              accessibilityRole="link"
              onPress={() => openLink(link.href)}
              style={runStyle(run, styles.link)}
            >
              {run.text}
            </Text>
          );
        }
        return run.marks.length > 0 ? (
          <Text key={index} style={runStyle(run, styles.link)}>
            {run.text}
          </Text>
        ) : (
          <Fragment key={index}>{run.text}</Fragment>
        );
      })}
    </Text>
  );
}

/**
 * The bullet is a View, which inherits no text colour, so it takes the colour from the text style
 * explicitly.
 */
function Marker({ ordered, number, text }: { ordered: boolean; number: number; text: TextStyle }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.marker}>
      {ordered ? (
        <Text style={[text, styles.number]}>{`${number}.`}</Text>
      ) : (
        <View style={[styles.bullet, { backgroundColor: text.color ?? colors.textBlack }]} />
      )}
    </View>
  );
}

/**
 * Recursion ends because the parser caps how deep elements nest. Index keys suffice: the blocks
 * are rebuilt whole from the HTML and the drawn parts hold no state of their own.
 */
function Blocks({ blocks, text }: { blocks: Block[]; text: TextStyle }) {
  const styles = useStyles();
  return blocks.map((block, index) => {
    switch (block.kind) {
      case 'lines':
        return <TextBlock key={index} tag={block.tag} runs={block.runs} text={text} />;
      case 'rule':
        return <View key={index} style={styles.rule} />;
      case 'group':
        return (
          <View key={index} style={block.tag === 'blockquote' ? styles.quote : null}>
            <Blocks blocks={block.children} text={text} />
          </View>
        );
      case 'items':
        // A list starting at 2 numbers positions 0 and 1 as "2." and "3."; an unordered list
        // passes a number too, which Marker ignores.
        return (
          <View key={index} style={styles.list}>
            {block.items.map((item, position) => (
              <View key={position} style={styles.item}>
                <Marker ordered={block.ordered} number={block.start + position} text={text} />
                <View style={styles.itemBody}>
                  <Blocks blocks={item} text={text} />
                </View>
              </View>
            ))}
          </View>
        );
    }
  });
}

/** A product's description, drawn from its HTML: paragraphs, headings, lists, emphasis, links. */
export function ProductDescription({ html }: { html: string }) {
  const styles = useStyles();
  // Parsing is repeated when the HTML changes, not on each render of the parent.
  const blocks = useMemo(() => readDescription(html), [html]);
  return (
    <View>
      <Blocks blocks={blocks} text={styles.body} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  body: { color: colors.textBlack },
  paragraph: { fontSize: fontSizes.small, color: colors.textMuted, marginVertical: EM },
  link: {
    fontSize: fontSizes.small,
    fontWeight: '500',
    color: colors.primaryText,
    textDecorationLine: 'underline',
  },
  pre: { fontFamily: 'monospace', marginVertical: EM },
  quote: { marginVertical: EM, marginHorizontal: 40 },
  rule: { height: 1, marginVertical: EM / 2, backgroundColor: colors.border },
  list: { marginVertical: EM },
  item: { flexDirection: 'row' },
  marker: {
    width: MARKER_WIDTH,
    height: EM * LINE_HEIGHT,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 4,
  },
  bullet: { width: BULLET, height: BULLET, borderRadius: BULLET / 2 },
  number: { lineHeight: EM * LINE_HEIGHT },
  itemBody: { flex: 1 },
}));
