// The pieces the sign-in, sign-up and password-reset screens share: the banner in a top corner,
// the back arrow, the logo with the title, and the black submit button.
import React from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { Images } from '../../assets/images';
import { Text } from '../../components/Text';
import { sizingWidth } from '../../utils/device';

/** The width the pictures are sized from: the window's on phones, bounded on wide windows. */
export function useFormWidth(): number {
  return sizingWidth(useWindowDimensions().width);
}

export function AuthBanner({ source, side }: { source: ImageSourcePropType; side: 'left' | 'right' }) {
  const width = useFormWidth();
  return (
    <Image
      source={source}
      style={[styles.banner, side === 'left' ? styles.left : styles.right, { width: width * 0.7467, height: width * 0.848 }]}
      resizeMode="contain"
    />
  );
}

export function AuthBack({ onPress, hitSlop, testID }: { onPress(): void; hitSlop?: number; testID: string }) {
  return (
    <Pressable onPress={onPress} hitSlop={hitSlop} style={styles.back} accessibilityRole="button" testID={testID}>
      <Image source={Images.iconBack} style={styles.backIcon} resizeMode="contain" />
    </Pressable>
  );
}

// the logo's width and height as parts of the window's width: larger on the sign-in screen
const LOGO = { large: [0.2655, 0.3564], small: [0.1947, 0.2613] } as const;

/** The logo, the title under it, and whatever follows in the centre. */
export function AuthHeading({
  title,
  logo = 'small',
  children,
  style,
}: {
  title: string;
  logo?: keyof typeof LOGO;
  children?: React.ReactNode;
  style?: object;
}) {
  const width = useFormWidth();
  const [w, h] = LOGO[logo];
  return (
    <View style={[styles.heading, style]}>
      <Image source={Images.LogoSchool} style={{ width: width * w, height: width * h }} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

export function AuthSubmit({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  return (
    <Pressable style={styles.submit} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.submitText}>{label}</Text>
    </Pressable>
  );
}

export const authStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 32, paddingTop: 56, paddingBottom: 40, width: '100%', maxWidth: 560, alignSelf: 'center' },
});

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0 },
  left: { left: 0 },
  right: { right: 0 },
  back: { alignSelf: 'flex-start' },
  backIcon: { width: 22, height: 22 },
  heading: { alignItems: 'center', marginTop: 12, marginBottom: 32 },
  title: { fontFamily: 'Sniglet-Regular', fontWeight: '400', fontSize: 28, color: '#000', marginTop: 12 },
  submit: {
    height: 50,
    borderRadius: 10,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  submitText: { fontFamily: 'Sniglet-Regular', fontWeight: '400', fontSize: 18, color: '#fff' },
});
