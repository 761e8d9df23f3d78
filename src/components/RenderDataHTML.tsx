// An HTML fragment written on the site, shown as native rich text. Nothing in it runs: scripts are
// dropped by the renderer, a link opens in the system browser only when it is a web address, and an
// embedded player goes through EmbeddedFrame (sandboxed in the browser build). Site styles keep to
// the look of text and blocks, and a player keeps within its column and the window, so nothing of
// the fragment can lie over the app's own controls. Sites send fragments cut anywhere (an excerpt
// cut at a length): what the parser made of one is drawn, and a fragment the renderer still
// cannot draw shows as its plain text, so it never takes the screen down.
import React, { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type TextStyle } from 'react-native';
import RenderHTML, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  useContentWidth,
  useNormalizedUrl,
  type CustomBlockRenderer,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
  type RenderHTMLProps,
} from 'react-native-render-html';
import { appFonts } from '../assets/fonts';
import { openExternalUrl } from '../utils/openExternalUrl';
import { SITE_URL } from '../utils/settings';
import { ErrorBoundary } from './conventions/ErrorBoundary';
import { EmbeddedFrame } from './EmbeddedFrame';
import { FLOW_STYLES, keepFlowStyles } from './siteStyles';
import { plainText } from './siteText';
import { Text } from './Text';

export interface RenderDataHTMLProps {
  html?: string | null;
  /** Applied to the fragment's text (font family, size, colour). */
  style?: StyleProp<TextStyle>;
}

/** The frame's size: its column's width at its own aspect ratio, shrunk to be no taller than the window. */
export function frameSize(
  declared: { width?: string; height?: string },
  columnWidth: number,
  windowHeight: number,
): { width: number; height: number } {
  const w = Number(declared.width);
  const h = Number(declared.height);
  const ratio = w > 0 && h > 0 && Number.isFinite(h / w) ? h / w : 9 / 16;
  const height = Math.min(columnWidth * ratio, windowHeight);
  return { width: height / ratio, height };
}

const FrameRenderer: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const { height: windowHeight } = useWindowDimensions();
  const { src, width, height, title } = tnode.attributes;
  const given = typeof src === 'string' ? src.trim() : '';
  // a player written as a path of the site ("/wp-content/...") is resolved against the site first
  const address = useNormalizedUrl(given);
  const size = frameSize({ width, height }, contentWidth, windowHeight);
  return <EmbeddedFrame src={given ? address : undefined} title={title} width={size.width} height={size.height} />;
};

// The renderer drops a font family it does not know, so the app's own families are declared.
const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.keys(appFonts)];
const TEXT_PROPS = { allowFontScaling: false };
const RENDERERS = { iframe: FrameRenderer };
const MODELS = { iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }) };
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openExternalUrl(href) },
};
// The engine checks a shorthand ("margin") by its own name before it expands it, so the list holds
// shorthands that its type does not name.
const ALLOWED_STYLES = [...FLOW_STYLES] as NonNullable<RenderHTMLProps['allowedStyles']>;

type DomElement = Parameters<NonNullable<DomVisitorCallbacks['onElement']>>[0];

/**
 * Deeper than this an element's tags are dropped and its contents join its parent: the renderer
 * walks the tree recursively, and a few thousand levels overflow the stack (a device's view
 * hierarchy gives up far sooner).
 */
export const MAX_NESTING = 40;

function nestedTooDeep(element: DomElement): boolean {
  let depth = 0;
  for (let up = element.parent; up; up = up.parent) if (++depth > MAX_NESTING) return true;
  return false;
}

/** The element's children take its place in its parent. */
function unwrap(element: DomElement): void {
  const parent = element.parent;
  const at = parent ? parent.children.indexOf(element) : -1;
  if (!parent || at < 0) return;
  const children = element.children;
  for (const child of children) child.parent = parent;
  parent.children = parent.children.slice(0, at).concat(children, parent.children.slice(at + 1));
  const before = element.prev;
  const after = element.next;
  const first = children[0] ?? after;
  const last = children[children.length - 1] ?? before;
  if (before) before.next = first;
  if (first) first.prev = before;
  if (after) after.prev = last;
  if (last) last.next = after;
  element.children = [];
  element.parent = element.prev = element.next = null;
}

// Called as each element closes, and also for a tag cut off at the end of the fragment, which the
// parser never opened: then it is given whatever is open around it, the document itself included.
// So it reads only what is there.
const DOM_VISITORS: DomVisitorCallbacks = {
  onElement: (element) => {
    if (nestedTooDeep(element)) {
      unwrap(element);
      return;
    }
    const attributes = element.attribs as Record<string, string> | undefined;
    const style = attributes?.style;
    if (typeof style !== 'string') return;
    const kept = keepFlowStyles(style);
    if (kept) attributes!.style = kept;
    else delete attributes!.style;
  },
};

function PlainFragment({ html, style }: { html: string; style: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.plain, style]} testID="html-plain">
      {plainText(html)}
    </Text>
  );
}

export function RenderDataHTML({ html, style }: RenderDataHTMLProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState<number>();
  // Site text reads in the app's own family unless the caller asks for another.
  const baseStyle = useMemo(
    () => ({ fontFamily: 'Poppins', ...(StyleSheet.flatten(style) as MixedStyleDeclaration | undefined) }),
    [style],
  );
  // relative links and pictures in site content are relative to the site
  const source = useMemo(() => ({ html: html ?? '', baseUrl: SITE_URL }), [html]);
  if (!html) return null;
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ErrorBoundary label="rich text" resetKey={html} fallback={() => <PlainFragment html={html} style={style} />}>
        <RenderHTML
          source={source}
          contentWidth={width ?? windowWidth}
          baseStyle={baseStyle}
          systemFonts={SYSTEM_FONTS}
          defaultTextProps={TEXT_PROPS}
          renderers={RENDERERS}
          customHTMLElementModels={MODELS}
          renderersProps={RENDERERS_PROPS}
          allowedStyles={ALLOWED_STYLES}
          domVisitors={DOM_VISITORS}
        />
      </ErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ plain: { fontFamily: 'Poppins', color: '#000' } });
