/*
 * Renders a text from three layers: the theme's colour, a variant's typography, then the caller's
 * style. Only the colour depends on the scheme, so the variants are built once for the module.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { Typography, type Theme } from '@/constants/theme';

import { useThemedStyles } from './useTheme';

export type ThemedTextType = 'default' | 'title' | 'defaultSemiBold' | 'subtitle' | 'link';

/**
 * `string & {}` accepts any string while editors still suggest the named variants.
 */
export type ThemedTextProps = TextProps & { type?: ThemedTextType | (string & {}) };

/** Text in one of the theme's variants; the caller's style is applied last. */
export function ThemedText({ type = 'default', style, ...rest }: ThemedTextProps) {
  const styles = useThemedStyles(makeStyles);
  // The cast doesn't check anything; an unknown name finds no entry and falls back to the default
  // variant.
  const variant = variants[type as ThemedTextType] ?? variants.default;
  return <Text style={[styles.base, variant, style]} {...rest} />;
}

const { fontSize, fontWeight, lineHeight } = Typography;

/**
 * Line heights are absolute, hence size times ratio: a size of 16 with a ratio of 1.5 would give
 * 24.
 */
const variants = StyleSheet.create({
  default: {
    fontSize: fontSize.base,
    fontWeight: fontWeight.regular,
    lineHeight: fontSize.base * lineHeight.normal,
  },
  title: {
    fontSize: fontSize.xxl,
    fontWeight: fontWeight.bold,
    lineHeight: fontSize.xxl * lineHeight.tight,
  },
  defaultSemiBold: {
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    lineHeight: fontSize.base * lineHeight.normal,
  },
  subtitle: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.medium,
    lineHeight: fontSize.lg * lineHeight.normal,
  },
  link: {
    fontSize: fontSize.base,
    fontWeight: fontWeight.regular,
    lineHeight: fontSize.base * lineHeight.normal,
    textDecorationLine: 'underline',
  },
});

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({ base: { color: colors.textPrimary } });
