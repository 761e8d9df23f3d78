// An HTML fragment written on the site, shown as native rich text. Nothing in it runs: scripts are
// dropped by the renderer, a link opens in the system browser only when it is a web address, and an
// embedded player goes through EmbeddedFrame (sandboxed in the browser build).
import React, { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type TextStyle } from 'react-native';
import RenderHTML, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  useContentWidth,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';
import { SITE_URL } from '../app/config';
import { appFonts } from '../assets/fonts';
import { openExternalUrl } from '../utils/openExternalUrl';
import { EmbeddedFrame } from './EmbeddedFrame';

export interface RenderDataHTMLProps {
  html?: string | null;
  /** Applied to the fragment's text (font family, size, colour). */
  style?: StyleProp<TextStyle>;
}

const FrameRenderer: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const { src, width, height, title } = tnode.attributes;
  const ratio = Number(width) > 0 && Number(height) > 0 ? Number(height) / Number(width) : 9 / 16;
  return <EmbeddedFrame src={src} title={title} width={contentWidth} height={Math.round(contentWidth * ratio)} />;
};

// The renderer drops a font family it does not know, so the app's own families are declared.
const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.keys(appFonts)];
const TEXT_PROPS = { allowFontScaling: false };
const RENDERERS = { iframe: FrameRenderer };
const MODELS = { iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }) };
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openExternalUrl(href) },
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
      />
    </View>
  );
}
