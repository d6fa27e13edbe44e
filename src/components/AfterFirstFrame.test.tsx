/*
 * Controls frames and timers separately to show that both steps, the frame and the timeout set in
 * it, are needed before the children appear, and that a time limit replaces them when no frame
 * comes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import AfterFirstFrame from './AfterFirstFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tree = () => (
  <AfterFirstFrame>
    <Text>deferred</Text>
  </AfterFirstFrame>
);

it('draws its children only after the first frame has been painted', () => {
  const frames: FrameRequestCallback[] = [];
  // Collects the callbacks without running them; `push` returns a number, which serves as the
  // frame handle.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  render(tree());
  expect(screen.queryByText('deferred')).toBeNull();
  // Running the frame only sets the zero timeout, so the children are still absent.
  act(() => frames.forEach((cb) => cb(16)));
  expect(screen.queryByText('deferred')).toBeNull();
  act(() => jest.advanceTimersByTime(0));
  expect(screen.getByText('deferred')).toBeTruthy();
});

it('draws them after a bounded wait when no frame comes (a hidden page)', () => {
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 1);
  render(tree());
  // One millisecond short of the 500 ms limit, which the next advance reaches.
  act(() => jest.advanceTimersByTime(499));
  expect(screen.queryByText('deferred')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('deferred')).toBeTruthy();
});
