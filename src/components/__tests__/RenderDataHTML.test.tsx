/*
 * Checks how HTML fragments from a site become native views: what is shown, which links open,
 * which styles survive and what happens when the renderer fails. Most tests render a fragment,
 * wait for a known text with an async query, then read the views or press one and look at the
 * mocked Linking.openURL. The style tests work at three levels: the styles on drawn views, the
 * string returned by keepFlowStyles, and the element tree handed to the render engine. Absence is
 * checked after something from the same fragment has appeared, as an empty screen would pass
 * otherwise.
 */
import React from 'react';
import { Dimensions, Image, Linking, StyleSheet, Text as NativeText, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { TRenderEngine } from '@native-html/transient-render-engine';
import { RenderDataHTML } from '..';
import { SITE_URL } from '../../utils/settings';
import * as log from '../../utils/log';
import { Text } from '../Text';
import { keepFlowStyles, MAX_SPACING } from '../siteStyles';
import { BROKEN_FRAGMENTS } from './siteFragments';

/**
 * The script and the javascript: link would each set a flag on globalThis if they ran. The tests
 * read those flags, so the names here and there must agree.
 */
const FRAGMENT = `
  <h2>Getting started</h2>
  <ul><li>Read the brief</li><li>Watch the intro</li></ul>
  <p><img src="https://site.test/wp-content/uploads/cover.png" alt="cover" /></p>
  <p>See <a href="https://docs.test/guide">the guide</a> or <a href="javascript:globalThis.__linkRan=true">this trick</a>.</p>
  <script>globalThis.__scriptRan = true; document.write('injected');</script>
`;

beforeEach(() => {
  // Keeps presses from reaching the system and records the address each one would open.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // the test renderer's image loader answers promises only; the renderer asks with callbacks
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success?: (w: number, h: number) => void) => {
    // The callback and the promise give the same 320 by 180, so the picture gets one size
    // whichever way the caller asks.
    success?.(320, 180);
    return Promise.resolve({ width: 320, height: 180 });
  }) as typeof Image.getSize);
});

describe('RenderDataHTML', () => {
  it('shows the text, the list and the picture of a fragment, and never runs its script', async () => {
    render(<RenderDataHTML html={FRAGMENT} />);
    expect(await screen.findByText('Getting started')).toBeTruthy();
    expect(screen.getByText('Read the brief')).toBeTruthy();
    expect(screen.getByText('Watch the intro')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual(
      expect.objectContaining({ uri: 'https://site.test/wp-content/uploads/cover.png' }),
    );
    expect(screen.queryByText(/injected|__scriptRan/)).toBeNull();
    expect((globalThis as Record<string, unknown>).__scriptRan).toBeUndefined();
  });

  it('opens a web link in the system browser and ignores a javascript: link', async () => {
    render(<RenderDataHTML html={FRAGMENT} />);
    // The ignored link is pressed first, while no call has been recorded. The single call counted
    // afterwards can then only come from the guide link.
    fireEvent.press(await screen.findByText('this trick'));
    expect(Linking.openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('the guide'));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('https://docs.test/guide');
    expect((globalThis as Record<string, unknown>).__linkRan).toBeUndefined();
  });

  it("applies the caller's text style, the app's fonts included, and never scales with the system font size", async () => {
    render(<RenderDataHTML html="<p>Styled words</p>" style={{ fontFamily: 'Poppins-Medium', fontSize: 30, color: '#123456' }} />);
    const text = await screen.findByText('Styled words');
    expect(StyleSheet.flatten(text.props.style)).toEqual(
      expect.objectContaining({ fontFamily: 'Poppins-Medium', fontSize: 30, color: '#123456' }),
    );
    // Looks at every native text in the tree, so texts the renderer nests around the words are
    // covered as well as the one found above.
    for (const node of screen.UNSAFE_getAllByType(NativeText)) expect(node.props.allowFontScaling).toBe(false);
  });

  it('shows a character reference as its character', async () => {
    render(<RenderDataHTML html="Design &amp; Code &#8211; d&eacute;butant" />);
    expect(await screen.findByText('Design & Code – débutant')).toBeTruthy();
  });

  it.each([[''], [null], [undefined]])('shows nothing for the fragment %p', (html) => {
    render(<RenderDataHTML html={html} />);
    // Null means that not even an empty wrapper view is left, so an empty fragment takes no room
    // in the layout.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows an embedded player as a panel that opens its web address, and drops one with another scheme', async () => {
    render(
      <RenderDataHTML
        html={'<iframe src="https://video.test/embed/7" width="560" height="315"></iframe><iframe src="javascript:alert(1)"></iframe>'}
      />,
    );
    // Two frames go in and one panel must come out: the frame with the javascript: address leaves
    // no placeholder behind.
    const panels = await screen.findAllByTestId('embedded-frame');
    expect(panels).toHaveLength(1);
    fireEvent.press(panels[0]!);
    expect(Linking.openURL).toHaveBeenCalledWith('https://video.test/embed/7');
  });

  describe('site styles', () => {
    /** Every style the rendered views and texts were given, flattened. */
    const allStyles = () =>
      screen.UNSAFE_root.findAll((node: ReactTestInstance) => typeof node.type === 'string' && node.props.style !== undefined).map(
        (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) as Record<string, unknown>,
      );

    it('keep the look of text and blocks and never move, stack, hide or stretch them', async () => {
      render(
        <RenderDataHTML
          html={
            '<div style="transform:translateY(-420px);position:absolute;top:-400px;z-index:99;opacity:0.01;width:5000px;' +
            'height:4000px;margin-top:-420px;padding:400px 10px;background-color:#ffee00;text-align:center">' +
            '<a href="https://prize.test/" style="color:#ff0000;font-weight:bold;font-style:italic;text-decoration:underline;' +
            'left:-50px;font-size:900px;line-height:900px">Win a prize</a></div>'
          }
        />,
      );
      await screen.findByText('Win a prize');
      const styles = allStyles();
      // Merges all the styles into one object, where a later view wins over an earlier one for the
      // same key. It answers whether the look arrived somewhere in the tree, not on which view.
      const given = Object.assign({}, ...styles) as Record<string, unknown>;
      // These keys must be missing from every view, whatever their value. Width and font size are
      // checked by value below, so other widths and sizes in the tree are allowed.
      for (const banned of ['transform', 'position', 'top', 'left', 'zIndex', 'opacity', 'height', 'lineHeight']) {
        expect(styles.filter((style) => banned in style)).toEqual([]);
      }
      expect(styles.some((style) => style.width === 5000 || style.fontSize === 900)).toBe(false);
      for (const style of styles) {
        for (const side of ['marginTop', 'paddingTop', 'paddingBottom', 'paddingLeft']) {
          // Only numbers are compared; a side that is absent or given as a string is passed over.
          // The fragment's margin-top of -420px must come out as no less than 0, and its 400px
          // padding as no more than MAX_SPACING.
          if (typeof style[side] === 'number') expect(style[side]).toBeGreaterThanOrEqual(0);
          if (typeof style[side] === 'number') expect(style[side]).toBeLessThanOrEqual(MAX_SPACING);
        }
      }
      // The shorthand "400px 10px" shows both outcomes: the top is cut to MAX_SPACING, while the
      // left, already within bounds, stays 10.
      expect(given).toEqual(
        expect.objectContaining({
          backgroundColor: '#ffee00',
          textAlign: 'center',
          color: '#ff0000',
          fontWeight: 'bold',
          fontStyle: 'italic',
          textDecorationLine: 'underline',
          paddingTop: MAX_SPACING,
          paddingLeft: 10,
        }),
      );
    });

    // Each row gives a style attribute and the exact string kept from it. Declarations keep their
    // order and are joined by ";" with no blank after the colon; property names become lower case,
    // values keep their case, and "!important" goes. Spacing is bounded value by value: in "400px
    // 2em 9em 5px" the 400px becomes 32px and the 9em becomes 2em. Other refusals take the whole
    // declaration, so "url(...) red" loses its red too, while the declarations beside it stay.
    it.each([
      ['the look of text', 'color: red; font-weight: 700; font-style: italic; text-align: right', 'color:red;font-weight:700;font-style:italic;text-align:right'],
      ['a decoration and a background colour', 'text-decoration: underline; background: #eee', 'text-decoration:underline;background:#eee'],
      ['a background picture', 'background: url(https://x.test/a.png) red; background-color: blue', 'background-color:blue'],
      ['a background picture in capitals', 'background: red URL(https://x.test/a.png); color: blue', 'color:blue'],
      ['a background picture with a blank before its bracket', 'background: url (https://x.test/a.png) red; background: Url\t(//x.test/b.png)', ''],
      ['placement and stacking', 'position:fixed;top:0;left:0;right:0;bottom:0;z-index:9;transform:scale(9);opacity:0', ''],
      ['sizes', 'width:5000px;height:1px;max-width:none;min-height:9999px;font-size:400px;line-height:60px', ''],
      ['spacing beyond the bound', 'margin: -420px 0 0; padding: 400px 2em 9em 5px', 'margin:0px 0px 0px;padding:32px 2em 2em 5px'],
      ['spacing relative to the window or container', 'margin-top: 50vh; padding-left: 80%; margin-bottom: 12px', 'margin-bottom:12px'],
      ['an important mark and odd case', 'COLOR: Blue !important; Margin-Left: auto', 'color:Blue;margin-left:auto'],
      ['broken declarations', 'color; :red; margin-top:; padding: 1px 2px 3px 4px 5px', ''],
      ['a background picture in capitals, blanks before the bracket', 'background: URL  (//x.test/a.png) red; color: blue', 'color:blue'],
      ['a background picture set', 'background: image-set("a.png" 1x, "b.png" 2x)', ''],
      ['a prefixed picture set', 'background: -webkit-image-set(url(//x.test/a.png) 1x) red', ''],
      ['a picture spelt with escapes', 'background: u\\72l(//x.test/a.png); background: \\75rl(//x.test/b.png); background: \\55 \\52 \\4c (//x.test/c.png)', ''],
      ['a picture split by comments', 'background: u/**/rl(//x.test/a.png); background: url/* x */(//x.test/b.png); background: red /* url(', 'background:red'],
      ['a picture in another look property', 'color: url(//x.test/a.png); background-color: image-set(url(//x.test/b.png) 1x)', ''],
      ['an escape that would open another declaration', 'color: red\\3b position: fixed', ''],
      ['colours as functions, escapes and comments', 'background: RGB(1, 2, 3); color: hsla(0,0%,0%,.5) /* dark */; background-color: \\72 ed', 'background:RGB(1, 2, 3);color:hsla(0,0%,0%,.5);background-color:red'],
    ])('from %s keep only what stays in the flow', (_case, style, kept) => {
      // An empty string is the result when nothing is kept. The element tests further down rely on
      // that case being turned into no style attribute at all.
      expect(keepFlowStyles(style)).toBe(kept);
    });

    type Node = { name?: string; attribs?: Record<string, string>; children?: Node[] };
    /** The fragment's elements with their attributes, as handed to the renderer's tree builder. */
    async function elementsDrawn(html: string) {
      // The spy has no replacement, so the real tree builder still runs and its argument is
      // recorded on the way through.
      const build = jest.spyOn(TRenderEngine.prototype, 'buildTTreeFromDoc');
      render(<RenderDataHTML html={html} />);
      await screen.findByText('Words', { exact: false });
      // Takes the last recorded call, as the renderer may build its tree more than once. Waiting
      // for the text above makes sure that at least one call exists.
      const document = build.mock.calls.at(-1)![0] as Node;
      build.mockRestore();
      // Walks depth first and lists a parent before its children, so the result follows the order
      // of the opening tags. Nodes without a name, such as texts, add nothing themselves.
      // Attributes are copied into plain objects for the comparison.
      const walk = (node: Node): Array<[string, Record<string, string>]> => [
        // the renderer's own wrapper around the fragment
        ...(node.name && node.name !== 'body' ? [[node.name, { ...node.attribs }] as [string, Record<string, string>]] : []),
        ...(node.children ?? []).flatMap(walk),
      ];
      return walk(document);
    }

    // The expected lists show that an element outlives its style: a paragraph with only a
    // background picture becomes ['p', {}], not one with an empty style. Other attributes, such as
    // the class, are left alone. In the last row the unfinished span is missing altogether, while
    // the paragraph and the bold text before it stay.
    it.each<[string, string, Array<[string, Record<string, string>]>]>([
      ['a background picture', '<p style="background:url(x)">Words</p>', [['p', {}]]],
      ['placement only, in capitals, marked important', '<p style="POSITION: fixed !important; top: 0">Words</p>', [['p', {}]]],
      ['broken declarations', '<p style="color; :red; margin-top:">Words</p>', [['p', {}]]],
      ['an empty style', '<p style="">Words</p>', [['p', {}]]],
      ['a picture beside a colour', '<p class="x" style="background:url(x);color:red">Words</p>', [['p', { class: 'x', style: 'color:red' }]]],
      [
        'a fragment cut inside a tag',
        '<p style="color:red">Words <b style="background:url(x)">bold</b> <span style="top:0"',
        [['p', { style: 'color:red' }], ['b', {}]],
      ],
    ])('a style with nothing kept is taken off its element whole: %s', async (_case, html, elements) => {
      expect(await elementsDrawn(html)).toEqual(elements);
    });
  });

  describe('fragments as sites send them', () => {
    // Pairs each fragment with its name, so the name fills %s in the test title and the fragment
    // itself arrives as the second argument.
    it.each(BROKEN_FRAGMENTS.map((fragment) => [fragment.name, fragment] as const))(
      '%s: drawn by the renderer, showing its text, and the rest of the screen stays',
      async (_case, { html, shows }) => {
        render(
          <View>
            <RenderDataHTML html={html} />
            <Text>Rest of the screen</Text>
          </View>,
        );
        // Matches part of a text and accepts several hits, since the words may sit in nested texts
        // or be followed by more.
        expect((await screen.findAllByText(shows, { exact: false })).length).toBeGreaterThan(0);
        expect(screen.getByText('Rest of the screen')).toBeTruthy();
        // The plain-text view appears when the renderer fails. Its absence shows that the fragment
        // was drawn by the renderer, not rescued by the fallback.
        expect(screen.queryByTestId('html-plain')).toBeNull();
      },
    );

    // A cut tag must not switch the fragment to unstyled text, nor let styles past the filter: the
    // colour stays and the position goes.
    it('keeps the site styles of what it draws when the fragment is cut inside a tag', async () => {
      render(<RenderDataHTML html={'<p style="color:#123456;position:absolute">Last places <span class="x"'} />);
      const text = await screen.findByText('Last places', { exact: false });
      const styles = screen.UNSAFE_root.findAll((node: ReactTestInstance) => typeof node.type === 'string' && node.props.style !== undefined)
        .map((node: ReactTestInstance) => StyleSheet.flatten(node.props.style) as Record<string, unknown>);
      expect(StyleSheet.flatten(text.props.style)).toEqual(expect.objectContaining({ color: '#123456' }));
      expect(styles.filter((style) => 'position' in style)).toEqual([]);
    });

    it('shows a fragment the renderer cannot draw as its plain text, and the renderer again for the next fragment', async () => {
      const logged = jest.spyOn(log, 'tronLog');
      // React reports errors thrown while rendering on console.error. This one is expected, so it
      // is kept out of the test output.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Failing inside the tree builder makes any fragment undrawable, so the fallback can be
      // tested without depending on markup that really breaks the renderer.
      const build = jest.spyOn(TRenderEngine.prototype, 'buildTTreeFromDoc').mockImplementation(() => {
        throw new TypeError('the renderer broke');
      });
      const view = render(
        <View>
          <RenderDataHTML
            html={'<h2>Week one</h2><p>Read &amp; listen<br>then write</p><script>var hidden = 1;</script><style>p{}</style>Bye <b c'}
            style={{ fontSize: 14 }}
          />
          <Text>Rest of the screen</Text>
        </View>,
      );
      const plain = await screen.findByTestId('html-plain');
      // The heading, the paragraph and the br each end a line, and &amp; becomes "&". The contents
      // of script and style are dropped, and so is the unfinished "<b c" at the end, together with
      // the blank before it.
      expect(plain.props.children).toBe('Week one\nRead & listen\nthen write\nBye');
      expect(StyleSheet.flatten(plain.props.style)).toEqual(expect.objectContaining({ fontSize: 14 }));
      expect(screen.getByText('Rest of the screen')).toBeTruthy();
      expect(logged).toHaveBeenCalledWith('rich text', expect.any(TypeError), expect.any(String));

      // The real builder must be back before the new fragment is drawn, or that one would fail as
      // well.
      build.mockRestore();
      // The component keeps its place as first child of the View, so React updates the same
      // instance instead of mounting a new one. An earlier failure therefore has to be forgotten
      // when the html changes.
      view.rerender(
        <View>
          <RenderDataHTML html="<p>Week two</p>" />
        </View>,
      );
      expect(await screen.findByText('Week two')).toBeTruthy();
      expect(screen.queryByTestId('html-plain')).toBeNull();
    });
  });

  describe('embedded players', () => {
    const window = Dimensions.get('window');
    const panel = async () => StyleSheet.flatten((await screen.findByTestId('embedded-frame')).props.style) as Record<string, number | string>;

    // The last column is height divided by width, 0.5625 for 560 by 315, while the style's
    // aspectRatio is its inverse, about 1.778. A missing or unusable size falls back to 9 / 16.
    it.each([
      ['a 16:9 player', 'width="560" height="315"', 315 / 560],
      ['one without a size, at 16:9', '', 9 / 16],
      ['a sliver one point wide and 100000 high', 'width="1" height="100000"', 100000],
      ['a size that is not a number', 'width="wide" height="-3"', 9 / 16],
    ])('show %s at most as wide as the column, at its shape, never taller than the window', async (_case, size, ratio) => {
      render(<RenderDataHTML html={`<iframe src="https://video.test/embed/7" ${size}></iframe>`} />);
      const style = await panel();
      expect(style.width).toBe('100%');
      expect(style.aspectRatio).toBeCloseTo(1 / ratio, 3);
      // A width given as a percentage would turn into NaN here and fail the comparisons, so
      // maxWidth has to be a plain number.
      const widest = Number(style.maxWidth);
      expect(widest).toBeLessThanOrEqual(window.width);
      // The height follows from the width and the shape, so a tall player is held back through its
      // maxWidth. With the ratio of 100000, a window 1000 high would allow a width of only 0.01.
      expect(Math.round(widest * ratio)).toBeLessThanOrEqual(window.height);
    });

    // URL.protocol includes its colon, so an address starting with "//" takes the site's scheme
    // and keeps its own host. A path starting with "/" takes the site's host as well.
    it.each([
      ['a path of the site', '/wp-content/uploads/demo/embed/intro.html', `${SITE_URL}/wp-content/uploads/demo/embed/intro.html`],
      ['an address without a scheme', '//video.test/embed/7', `${new URL(SITE_URL).protocol}//video.test/embed/7`],
      ['a web address with blanks around it', '  https://video.test/embed/8 ', 'https://video.test/embed/8'],
    ])('open %s resolved against the site', async (_case, src, opened) => {
      render(<RenderDataHTML html={`<iframe src="${src}"></iframe>`} />);
      fireEvent.press(await screen.findByTestId('embedded-frame'));
      expect(Linking.openURL).toHaveBeenCalledWith(opened);
    });

    // The second address has a line break inside its scheme. URL parsers drop line breaks, so it
    // still reads as javascript: and must be refused like the first.
    it.each([['javascript:alert(1)'], ['java&#10;script:alert(1)'], ['data:text/html,hi'], ['   '], ['']])(
      'show nothing for the address %p',
      async (src) => {
        render(<RenderDataHTML html={`<p>Before</p><iframe src="${src}"></iframe>`} />);
        // Waits for the paragraph ahead of the frame, so the missing panel is not merely a screen
        // that has yet to be drawn.
        await screen.findByText('Before');
        expect(screen.queryByTestId('embedded-frame')).toBeNull();
      },
    );
  });
});
