/*
 * Checks the style that ThemedText ends up with for each variant, and that a caller's style is
 * laid over it. Styles are flattened first, so the expectations see the winning values however the
 * arrays are nested.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemedText } from '../ThemedText';

const flat = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('ThemedText', () => {
  it.each([
    ['default', { fontSize: 16, fontWeight: '400', lineHeight: 24 }],
    ['title', { fontSize: 24, fontWeight: '700', lineHeight: expect.closeTo(28.8, 6) }],
    ['defaultSemiBold', { fontSize: 16, fontWeight: '600', lineHeight: 24 }],
    ['subtitle', { fontSize: 18, fontWeight: '500', lineHeight: 27 }],
    ['link', { fontSize: 16, textDecorationLine: 'underline', color: '#1f1f23' }],
    ['unknown', { fontSize: 16, fontWeight: '400', lineHeight: 24 }],
  ])('variant %s', (type, expected) => {
    render(<ThemedText type={type}>Sample</ThemedText>);
    // The row is spread last, so a variant could bring its own colour in place of the common one.
    // Properties that a row does not name are ignored.
    expect(flat('Sample')).toMatchObject({ color: '#1f1f23', ...expected });
  });

  it('lets the caller style win over the variant', () => {
    render(
      <ThemedText type="title" style={{ color: '#ff0000', fontSize: 10 }}>
        Sample
      </ThemedText>,
    );
    expect(flat('Sample')).toMatchObject({ color: '#ff0000', fontSize: 10, fontWeight: '700' });
  });
});
