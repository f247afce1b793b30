import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchBar } from '@/components/SearchBar';
import { useThemedStyles } from '@/components/useTheme';
import { BorderRadius, Spacing, Typography, type Theme } from '@/constants/theme';
import { MIN_TOUCH_TARGET } from '@/constants/touchTarget';
import { createTapGate } from '@/utils/tapGate';

/**
 * The code field on the home screen: the code read off the display, submitted with the
 * keyboard's search key or the "Look up" button, opens the lookup on it (`/translate?code=…`).
 * An empty field opens the lookup as it is.
 */
export function HomeCodeField() {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const [code, setCode] = useState('');
  const [gate] = useState(createTapGate);

  const submit = () => {
    if (!gate.tryAccept()) return;
    const query = code.trim();
    setCode('');
    if (query === '') router.push('/translate');
    else router.push({ pathname: '/translate', params: { code: query } });
  };

  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <SearchBar
          value={code}
          onChangeText={setCode}
          placeholder={t('memory.codePlaceholder')}
          label={t('memory.codeField')}
          returnKeyType="search"
          onSubmitEditing={submit}
          testID="home-code-field"
          style={styles.input}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={submit}
      >
        <Text style={styles.label}>{t('memory.lookUp')}</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    // A browser's text field is some 20 characters wide unless told otherwise: it would reach
    // under the button in a narrow card.
    field: { flex: 1, minWidth: 0 },
    input: { minWidth: 0, width: '100%' },
    button: {
      minHeight: MIN_TOUCH_TARGET,
      minWidth: MIN_TOUCH_TARGET,
      justifyContent: 'center',
      paddingHorizontal: Spacing.md,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.brand,
    },
    pressed: { opacity: 0.7 },
    label: {
      fontSize: Typography.fontSize.base,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textInverse,
    },
  });
