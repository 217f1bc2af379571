import { act, screen } from '@testing-library/react-native';

// A first render waits on promises (the stored settings, the router's reading of the starting
// address): this lets the app run until an element with the test id is there, first through its
// promises alone, so that nothing waiting on a timer (a page's first frame) runs for nothing, and
// then turn by turn. It counts steps, not time, so a loaded machine makes it slower but never
// fails it, as a findBy's one-second default can.
const MOST_STEPS = 50;
const PROMISE_STEPS = 10;

type Shown = ReturnType<typeof screen.queryAllByTestId>;

export async function untilShown(testID: string): Promise<Shown> {
  for (let step = 0; step < MOST_STEPS; step += 1) {
    const shown = screen.queryAllByTestId(testID);
    if (shown.length > 0) return shown;
    if (step < PROMISE_STEPS) await act(async () => {});
    else await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  throw new Error(`Nothing with the test id "${testID}" after ${MOST_STEPS} steps`);
}

// The app's turns, one timer at a time, until what it did makes the condition true. A timer the app
// set before this one runs first, so its chain of turns moves on however slow the machine is.
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < MOST_STEPS; turn += 1) {
    if (condition()) return;
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  throw new Error(`Still waiting for ${what} after ${MOST_STEPS} turns`);
}
