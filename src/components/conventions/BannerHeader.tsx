import React, { type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Images } from '../../assets/images';
import { getStatusBarHeight } from '../../utils/device';
import { Text } from '../Text';

const BANNER_WIDTH = 0.736;
const BANNER_HEIGHT = 0.5573;

export interface BannerHeaderProps {
  title?: string;
  /** Pushed screens: the back control at the left. */
  onBack?: () => void;
  /** In place of the back picture (an icon of its own on some screens). */
  backIcon?: ReactNode;
  /** How far beyond the back control a touch still counts; 10 unless the screen says otherwise. */
  backHitSlop?: number;
  /** The action control at the right, if the screen has one. */
  right?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  /** Drawn in place of the back control, title and action (a search box opened in the header). */
  replaceRow?: ReactNode;
}

/** The header of most screens, with the banner picture behind everything at the top right. */
export function BannerHeader({ title, onBack, backIcon, backHitSlop = 10, right, titleStyle, replaceRow }: BannerHeaderProps) {
  const { width } = useWindowDimensions();
  return (
    <>
      <Image
        source={Images.bannerMyCourse}
        style={[styles.banner, { width: width * BANNER_WIDTH, height: width * BANNER_HEIGHT }]}
        resizeMode="contain"
      />
      <View style={[styles.row, { marginTop: getStatusBarHeight() }]}>
        {replaceRow ?? (
          <>
            <View style={styles.side}>
              {onBack ? (
                <Pressable onPress={onBack} hitSlop={backHitSlop} accessibilityRole="button" testID="header-back">
                  {backIcon ?? <Image source={Images.iconBack} style={styles.back} resizeMode="contain" />}
                </Pressable>
              ) : null}
            </View>
            <Text style={[styles.title, titleStyle]} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
            <View style={[styles.side, styles.right]}>{right}</View>
          </>
        )}
      </View>
    </>
  );
}

/** A right-hand header action: a white rounded square with a picture, such as the search button. */
export function HeaderActionButton({
  icon,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Image source={icon} style={styles.actionIcon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  side: { width: 40, minHeight: 40, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  back: { width: 14, height: 14 },
  title: { flex: 1, textAlign: 'center', fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 24, color: '#000' },
  action: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionIcon: { width: 18, height: 18 },
});
