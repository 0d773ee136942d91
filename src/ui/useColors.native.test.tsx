import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colorTokens } from './colors';
import { TagStrip } from './TagStrip';

// The phone's appearance, as the system reports it and its changes.
const mockAppearance = {
  scheme: 'light' as 'light' | 'dark' | null,
  listeners: new Set<() => void>(),
  set(scheme: 'light' | 'dark' | null) {
    this.scheme = scheme;
    this.listeners.forEach((listener) => listener());
  },
};

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () =>
    require('react').useSyncExternalStore(
      (listener: () => void) => {
        mockAppearance.listeners.add(listener);
        return () => mockAppearance.listeners.delete(listener);
      },
      () => mockAppearance.scheme,
    ),
}));

function chipColours() {
  const chip = StyleSheet.flatten(screen.getByTestId('tag-chip').props.style);
  const label = StyleSheet.flatten(screen.getByText('rust').props.style);
  return { background: chip.backgroundColor, label: label.color };
}

const light = { background: colorTokens.homeChip.light, label: colorTokens.chipLabel.light };
const dark = { background: colorTokens.homeChip.dark, label: colorTokens.chipLabel.dark };

describe("the phone's appearance", () => {
  test('picks the colours, and a change of it takes effect at once, without a restart', () => {
    mockAppearance.set('light');
    render(<TagStrip tags={['rust']} colour="homeChip" onTagPress={() => {}} />);
    expect(chipColours()).toEqual(light);

    act(() => mockAppearance.set('dark'));
    expect(chipColours()).toEqual(dark);

    act(() => mockAppearance.set('light'));
    expect(chipColours()).toEqual(light);
  });

  test('an appearance the system does not name is the light one', () => {
    mockAppearance.set(null);
    render(<TagStrip tags={['rust']} colour="homeChip" onTagPress={() => {}} />);
    expect(chipColours()).toEqual(light);
  });
});
