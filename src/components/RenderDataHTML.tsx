// An HTML fragment written on the site, shown as native rich text. Nothing in it runs: scripts are
// dropped by the renderer, a link opens in the system browser only when it is a web address, and an
// embedded player goes through EmbeddedFrame (sandboxed in the browser build). Site styles keep to
// the look of text and blocks, and a player keeps within its column and the window, so nothing of
// the fragment can lie over the app's own controls.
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
import { SITE_URL } from '../app/config';
import { appFonts } from '../assets/fonts';
import { openExternalUrl } from '../utils/openExternalUrl';
import { EmbeddedFrame } from './EmbeddedFrame';
import { FLOW_STYLES, keepFlowStyles } from './siteStyles';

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
const DOM_VISITORS: DomVisitorCallbacks = {
  onElement: (element) => {
    const style = element.attribs.style;
    if (style === undefined) return;
    const kept = keepFlowStyles(style);
    if (kept) element.attribs.style = kept;
    else delete element.attribs.style;
  },
};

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
    </View>
  );
}
