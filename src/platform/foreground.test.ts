import { AppState, type AppStateStatus } from 'react-native';

import { onForeground } from './foreground';

it('calls the listener on each return to the foreground only, until ended', () => {
  let emit: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = handler as typeof emit;
    return { remove } as never;
  });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const listener = jest.fn();
  const end = onForeground(listener);
  for (const state of ['active', 'inactive', 'background', 'active', 'active'] as const)
    emit(state);
  expect(listener).toHaveBeenCalledTimes(1);
  emit('background');
  emit('active');
  expect(listener).toHaveBeenCalledTimes(2);
  end();
  expect(remove).toHaveBeenCalled();
});
