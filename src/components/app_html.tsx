/*
 * Renders an HTML string as native text and views. htmlBlocks turns the string into a tree of
 * blocks, BlockView walks that tree recursively, and Paragraph draws the styled runs of text at
 * its leaves. The text style travels down as a prop, because a View does not hand text styles to
 * its children. AppHtml also holds the expanded flag, which decides whether the body is clipped to
 * a fixed height.
 */
import { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { font, space } from '../configs/style';
import { htmlBlocks, type HtmlBlock, type Segment } from './html_content';
import { grey, stock } from './palette';

export interface AppHtmlProps {
  html: string;
  initiallyExpanded?: boolean;
  expandable?: boolean;
  fontSize?: number;
  color?: string;
}

const COLLAPSED_HEIGHT = 80;
/**
 * Compared with the length of the HTML source, tags included, not of the visible text. The test is
 * strict: 200 characters give no switch, 201 do.
 */
const SWITCH_AFTER = 200;

/** A block of HTML text; long texts get a "Show More" / "Show Less" switch. */
export function AppHtml({
  html,
  initiallyExpanded = false,
  expandable = true,
  fontSize = 14,
  color,
}: AppHtmlProps) {
  // both are taken once, when the block is first shown
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [length] = useState(html.length);
  // Kept between renders, so pressing the switch does not parse the HTML again.
  const blocks = useMemo(() => htmlBlocks(html), [html]);
  const base: TextStyle = { ...font(400, fontSize), ...(color ? { color } : { color: grey[900] }) };

  return (
    <View style={styles.block}>
      <View testID="app-html-body" style={expanded ? undefined : styles.collapsed}>
        {blocks.map((block, index) => (
          <BlockView key={index} block={block} text={base} />
        ))}
      </View>
      {expandable && length > SWITCH_AFTER && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'Show Less' : 'Show More'}
          aria-expanded={expanded}
          onPress={() => setExpanded((value) => !value)}
          style={styles.switch}
        >
          <Text style={styles.switchText}>{expanded ? 'Show Less' : 'Show More'}</Text>
        </Pressable>
      )}
    </View>
  );
}

const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * Factors on the inherited font size: with the default 14 an h2 asks for 21 and an h4 stays at 14.
 * Tags not listed keep the inherited style.
 */
const HEADING_SCALE: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

function BlockView({ block, text }: { block: HtmlBlock; text: TextStyle }) {
  if (block.kind === 'rule') return <View style={styles.rule} />;
  if (block.kind === 'paragraph') return <Paragraph segments={block.segments} text={text} />;

  const scale = HEADING_SCALE[block.tag];
  const inner: TextStyle =
    scale !== undefined ? { ...text, ...font(700, (text.fontSize ?? 14) * scale) } : text;
  // Index keys are enough, since blocks come straight from the HTML and their views hold no state.
  const children = block.children.map((child, index) => <BlockView key={index} block={child} text={inner} />);

  // Tested before the container styles, so a block with a marker is laid out as a row and gets no
  // style from containerStyles. The marker uses the outer text style, not the heading one.
  if (block.marker !== undefined) {
    return (
      <View style={styles.item}>
        <Text style={[text, styles.marker]}>{block.marker}</Text>
        <View style={styles.fill}>{children}</View>
      </View>
    );
  }
  return <View style={containerStyles[block.tag]}>{children}</View>;
}

/**
 * The segments are nested in one Text, so they wrap together as a single paragraph and inherit its
 * size and colour. For links, styles.link comes after the marks and therefore overrides an
 * underline or strike.
 */
function Paragraph({ segments, text }: { segments: Segment[]; text: TextStyle }) {
  return (
    <Text style={text}>
      {segments.map((segment, index) =>
        segment.href !== undefined ? (
          <Text
            key={index}
            accessibilityRole="link"
            style={[marksStyle(segment), styles.link]}
            onPress={() => {
              // links open nothing; the address only goes to the debug log
              if (__DEV__) console.log('LINK ' + segment.href);
            }}
          >
            {segment.text}
          </Text>
        ) : (
          <Text key={index} style={marksStyle(segment)}>
            {segment.text}
          </Text>
        ),
      )}
    </Text>
  );
}

function marksStyle(segment: Segment): TextStyle | undefined {
  if (!segment.bold && !segment.italic && !segment.underline && !segment.strike && !segment.mono)
    return undefined;
  // Both decorations share one style property, so they are joined: underline with strike gives
  // 'underline line-through', and neither gives an empty string, which is left out below.
  const lines = [segment.underline && 'underline', segment.strike && 'line-through']
    .filter(Boolean)
    .join(' ');
  // The mono family is spread last so that it wins over a family set by font(700).
  return {
    ...(segment.bold ? font(700) : null),
    ...(segment.italic ? { fontStyle: 'italic' } : null),
    ...(lines ? { textDecorationLine: lines as TextStyle['textDecorationLine'] } : null),
    ...(segment.mono ? { fontFamily: MONO } : null),
  };
}

/**
 * Headings get just their margins here; their size and weight come from BlockView. A tag without
 * an entry gets a plain View.
 */
const containerStyles: Record<string, object> = {
  ul: { paddingLeft: space.l },
  ol: { paddingLeft: space.l },
  blockquote: { paddingLeft: space.s, borderLeftWidth: 3, borderLeftColor: grey[300] },
  h1: { marginVertical: space.g1 },
  h2: { marginVertical: space.g1 },
  h3: { marginVertical: space.g1 },
  h4: { marginVertical: space.g1 },
  h5: { marginVertical: space.g1 },
  h6: { marginVertical: space.g1 },
};

const styles = StyleSheet.create({
  block: { marginBottom: space.l },
  collapsed: { maxHeight: COLLAPSED_HEIGHT, overflow: 'hidden' },
  switch: { alignSelf: 'flex-end', minHeight: 44, minWidth: 44, justifyContent: 'center' },
  switchText: { ...font(400, 14), color: stock.accentBlue },
  link: { color: stock.accentBlue, textDecorationLine: 'none' },
  rule: { height: 1, backgroundColor: grey[300], marginVertical: space.g1 },
  item: { flexDirection: 'row' },
  marker: { width: 20 },
  fill: { flex: 1 },
});
