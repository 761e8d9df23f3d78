// Icon fonts load asynchronously under Jest; this stand-in draws each icon as its name and colour.
import React from 'react';
import { Text } from '../../../components/Text';

interface IconProps {
  name: string;
  color?: string;
  testID?: string;
}

function family(familyName: string) {
  return function Icon({ name, color, testID }: IconProps) {
    return (
      <Text testID={testID} accessibilityLabel={`${familyName}:${name}`} style={{ color }}>
        {name}
      </Text>
    );
  };
}

export const Ionicons = Object.assign(family('Ionicons'), { glyphMap: {} });
export const Feather = Object.assign(family('Feather'), { glyphMap: {} });
export const MaterialCommunityIcons = Object.assign(family('MaterialCommunityIcons'), { glyphMap: {} });

/** The per-family modules (`@expo/vector-icons/Ionicons` ...) export the family as default. */
export const familyModule = (name: 'Ionicons' | 'Feather' | 'MaterialCommunityIcons') => ({
  __esModule: true,
  default: { Ionicons, Feather, MaterialCommunityIcons }[name],
});
