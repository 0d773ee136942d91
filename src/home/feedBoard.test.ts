import { initialCarouselState } from './carouselFeed';
import { FeedBoard } from './feedBoard';

const retry = async () => ({ arrived: true }) as const;

test('a report equal to the last tells no one, a changed one does', () => {
  const board = new FeedBoard();
  const listener = jest.fn();
  board.subscribe(listener);
  board.report('a', { url: 'https://a.example', state: { ...initialCarouselState, failed: true }, retry });
  board.report('a', { url: 'https://a.example', state: { ...initialCarouselState, failed: true }, retry });
  expect(listener).toHaveBeenCalledTimes(1);
  board.report('a', { url: 'https://a.example', state: { ...initialCarouselState, loading: true }, retry });
  expect(listener).toHaveBeenCalledTimes(2);
  expect(board.states()).toEqual([{ ...initialCarouselState, loading: true }]);
});
