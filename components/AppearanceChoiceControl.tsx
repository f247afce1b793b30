/**
 * The contrast choice on the home screen: a switch between standard and high contrast. The
 * choice holds at once on every screen and is kept across starts.
 */
import { useTranslation } from 'react-i18next';

import { appearanceViewModel } from '@/viewmodels/AppearanceViewModel';
import { useObservableSelector } from '@/viewmodels/useObservable';

import { FooterButton } from './home/FooterButton';

export function AppearanceChoiceControl() {
  const { t } = useTranslation();
  const highContrast = useObservableSelector(appearanceViewModel.state, (s) => s.highContrast);
  return (
    <FooterButton
      accessibilityRole="switch"
      accessibilityLabel={t('appearance.highContrast')}
      accessibilityState={{ checked: highContrast }}
      aria-checked={highContrast}
      onPress={() => void appearanceViewModel.setHighContrast(!highContrast)}
      label={t(highContrast ? 'appearance.on' : 'appearance.off')}
    />
  );
}
