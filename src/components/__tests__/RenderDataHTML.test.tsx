import React from 'react';
import { Image, Linking, StyleSheet, Text as NativeText } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RenderDataHTML } from '..';

const FRAGMENT = `
  <h2>Getting started</h2>
  <ul><li>Read the brief</li><li>Watch the intro</li></ul>
  <p><img src="https://site.test/wp-content/uploads/cover.png" alt="cover" /></p>
  <p>See <a href="https://docs.test/guide">the guide</a> or <a href="javascript:globalThis.__linkRan=true">this trick</a>.</p>
  <script>globalThis.__scriptRan = true; document.write('injected');</script>
`;

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // the test renderer's image loader answers promises only; the renderer asks with callbacks
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success?: (w: number, h: number) => void) => {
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
    for (const node of screen.UNSAFE_getAllByType(NativeText)) expect(node.props.allowFontScaling).toBe(false);
  });

  it('shows a character reference as its character', async () => {
    render(<RenderDataHTML html="Design &amp; Code &#8211; d&eacute;butant" />);
    expect(await screen.findByText('Design & Code – débutant')).toBeTruthy();
  });

  it.each([[''], [null], [undefined]])('shows nothing for the fragment %p', (html) => {
    render(<RenderDataHTML html={html} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows an embedded player as a panel that opens its web address, and drops one with another scheme', async () => {
    render(
      <RenderDataHTML
        html={'<iframe src="https://video.test/embed/7" width="560" height="315"></iframe><iframe src="javascript:alert(1)"></iframe>'}
      />,
    );
    const panels = await screen.findAllByTestId('embedded-frame');
    expect(panels).toHaveLength(1);
    fireEvent.press(panels[0]!);
    expect(Linking.openURL).toHaveBeenCalledWith('https://video.test/embed/7');
  });
});
