import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { memoryProgress } from '../../test/memoryStore';
import { ProgressProvider, useMaterialProgress } from './ProgressContext';

/** One card's view of a material's progress, and its Done toggle. */
function Card({ name }: { name: string }) {
  const { progress, toggleDone } = useMaterialProgress('https://go.dev/tour', 'A Tour of Go');
  return (
    <Pressable testID={name} onPress={toggleDone}>
      <Text>{`${name}: ${progress ?? 'not started'}`}</Text>
    </Pressable>
  );
}

describe('a tap on Done', () => {
  test('is drawn by the card tapped at once, and by the other cards of the material after the frame', async () => {
    const progress = memoryProgress();
    await progress.loaded();
    render(
      <ProgressProvider value={progress}>
        <Card name="tapped" />
        <Card name="elsewhere" />
      </ProgressProvider>,
    );
    act(() => fireEvent.press(screen.getByTestId('tapped')));
    expect([screen.getByText('tapped: done'), screen.getByText('elsewhere: not started')]).toHaveLength(2);
    expect(progress.progressOf('["https://go.dev/tour","A Tour of Go"]')).toBe('done');
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(screen.getByText('elsewhere: done')).toBeOnTheScreen();
  });
});
