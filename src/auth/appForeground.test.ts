import { AppState, InteractionManager, type AppStateStatus } from 'react-native';

import { waitForActiveApp } from './appForeground';

let changeListener: ((state: AppStateStatus) => void) | undefined;
const remove = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  changeListener = undefined;
  remove.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeListener = listener as (state: AppStateStatus) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  // Runs the task at once, so the settle pause is the only delay left to measure.
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation((task) => {
    (task as () => void)();
    return { then: jest.fn(), done: jest.fn(), cancel: jest.fn() } as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Read before a test replaces the property; restoreAllMocks does not undo defineProperty, so
 * afterAll puts it back.
 */
const originalState = Object.getOwnPropertyDescriptor(AppState, 'currentState');

function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

afterAll(() => {
  if (originalState) Object.defineProperty(AppState, 'currentState', originalState);
});

function track(promise: Promise<void>) {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
}

it.each([
  [33, 0],
  [34, 400],
])('in the foreground on API level %i, waits %i ms after interactions', async (level, pause) => {
  setAppState('active');
  const wait = track(waitForActiveApp(level));
  // For 400 this stops at 399 ms, still pending; for 0 it advances by 0, which just lets promises
  // settle.
  await jest.advanceTimersByTimeAsync(Math.max(0, pause - 1));
  expect(wait.done).toBe(pause === 0);
  await jest.advanceTimersByTimeAsync(1);
  expect(wait.done).toBe(true);
  expect(AppState.addEventListener).not.toHaveBeenCalled();
});

it('in the background, waits however long it takes for the app to become active', async () => {
  setAppState('background');
  const wait = track(waitForActiveApp(30));
  await jest.advanceTimersByTimeAsync(60 * 60_000);
  // A change to a state other than 'active' must not end the wait.
  changeListener?.('inactive');
  await jest.advanceTimersByTimeAsync(0);
  expect(wait.done).toBe(false);
  changeListener?.('active');
  await jest.advanceTimersByTimeAsync(0);
  expect(wait.done).toBe(true);
  expect(remove).toHaveBeenCalledTimes(1);
});
