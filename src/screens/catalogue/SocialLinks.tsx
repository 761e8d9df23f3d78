import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { SocialLinks as Links } from '../../api';
import { webAddress } from '../../utils/openExternalUrl';

const NETWORKS = ['facebook', 'twitter', 'youtube'] as const;

export interface SocialLinksProps {
  social: Links;
  onOpenLink(url: string): void;
  color: string;
  size?: number;
  /** Prefix of each icon's test id, followed by the network's name. */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
}

/** An instructor's three social pages; an icon without a web address to open is disabled. */
export function SocialLinks({ social, onOpenLink, color, size = 18, testIDPrefix, style }: SocialLinksProps) {
  return (
    <View style={[styles.row, style]}>
      {NETWORKS.map((network) => {
        // an instructor's profile is outside input: only web pages open
        const url = webAddress(social[network]);
        const usable = url !== null;
        return (
          <Pressable
            key={network}
            disabled={!usable}
            onPress={() => url && onOpenLink(url)}
            accessibilityRole="link"
            accessibilityState={{ disabled: !usable }}
            style={[styles.icon, !usable && styles.iconDisabled]}
            hitSlop={6}
            testID={`${testIDPrefix}${network}`}
          >
            <Feather name={network} size={size} color={color} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  icon: { marginHorizontal: 10 },
  iconDisabled: { opacity: 0.3 },
});
