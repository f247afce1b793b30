import { fireEvent, render, screen } from '@testing-library/react-native';

import { CodeDetailSheet, valueRows } from '../CodeDetailSheet';

describe('valueRows', () => {
  it('lists only non-empty values, in display order, keeping "0"', () => {
    expect(
      valueRows({ scale: '0.1', min: '', max: '0', unit: '°C', factorySetting: undefined }),
    ).toEqual([
      { label: 'Maximum', value: '0' },
      { label: 'Unit', value: '°C' },
      { label: 'Scale', value: '0.1' },
    ]);
  });
});

describe('CodeDetailSheet', () => {
  it('shows code, title, description and values, and closes with ✕', () => {
    const onClose = jest.fn();
    render(
      <CodeDetailSheet
        detail={{ code: 'dIF', title: 'Differential', description: 'Hysteresis.', min: '0.1' }}
        onClose={onClose}
      />,
    );
    for (const text of ['dIF', 'Differential', 'Hysteresis.', 'Minimum', '0.1']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Maximum')).toBeNull();
    fireEvent.press(screen.getByText('✕'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves out an empty code, description and value block', () => {
    render(
      <CodeDetailSheet
        detail={{ code: '', title: 'Door open', description: '' }}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByText('Door open')).toBeTruthy();
    expect(screen.queryByText('Minimum')).toBeNull();
  });

  it('is closed without a detail', () => {
    render(<CodeDetailSheet detail={null} onClose={jest.fn()} />);
    expect(screen.queryByTestId('code-detail-sheet')).toBeNull();
  });
});
