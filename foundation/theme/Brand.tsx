import Constants from 'expo-constants';
import { Image, Linking, Pressable, StyleSheet, Text } from 'react-native';

import { colors, font, spacing } from './theme';

const LOGO = require('../../assets/brondex-logo.png');

const MAKER_NAME = 'Brondex';
const DEFAULT_MAKER_SITE_URL = 'https://brondex.app';

/** The maker's web site, from the application configuration's `extra.makerSiteUrl`. */
export function makerSiteUrl(): string {
  const configured: unknown = Constants.expoConfig?.extra?.makerSiteUrl;
  return typeof configured === 'string' && configured.trim() ? configured.trim() : DEFAULT_MAKER_SITE_URL;
}

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export interface BrandProps {
  /** Height of the logo in points; its box is four fifths as wide. */
  size?: number;
  /** Whether the maker's name follows the logo. */
  label?: boolean;
  /** Replaces opening the maker's web site. */
  onPress?: () => void;
}

/** The maker's mark: logo and name; a press opens the maker's web site unless the caller handles it. */
export function Brand({ size = 28, label = true, onPress }: BrandProps) {
  const press = () => {
    if (onPress) {
      onPress();
      return;
    }
    // Nothing useful to tell the user when no browser takes the address.
    Linking.openURL(makerSiteUrl()).catch(() => {});
  };

  return (
    <Pressable
      onPress={press}
      hitSlop={HIT_SLOP}
      accessibilityRole="link"
      accessibilityLabel={MAKER_NAME}
      style={styles.row}
    >
      <Image
        testID="brand-logo"
        source={LOGO}
        resizeMode="contain"
        style={{ width: size * 0.8, height: size }}
      />
      {label ? <Text style={styles.name}>{MAKER_NAME}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { color: colors.textDim, fontSize: font.small, fontWeight: '600' },
});
