import NetInfo from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

import { network } from '../../../test/doubles/netinfo_native';
import { watchForNetworkReturn } from './network_return';

// The library's listener hears "unknown" until the native side's first report, the first report,
// and again on changes that leave the phone connected (validation, another network).
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the watch for the network coming back', () => {
  it.each<[string, 'online' | 'offline', () => void, number]>([
    ['fires on not connected to connected', 'offline', () => network.connect(), 1],
    ['fires once on a return and its repeats', 'offline', () => {
      network.connect();
      network.connect('cellular');
      network.drop();
      network.connect();
    }, 1],
    ['takes a connected start as where it starts, not as a return', 'online', () => network.connect('cellular'), 0],
    ['does nothing while the phone stays offline', 'offline', () => network.drop(), 0],
    ['fires on a loss and a return after a connected start', 'online', () => {
      network.drop();
      network.connect();
    }, 1],
  ])('%s', async (_, start, meanwhile, returns) => {
    if (start === 'offline') network.drop();
    const onReturn = jest.fn();
    const stop = watchForNetworkReturn(onReturn);
    await settle();
    act(meanwhile);
    await settle();
    expect(onReturn).toHaveBeenCalledTimes(returns);
    stop();
  });

  // The library answers before the native side has reported, so its first state says "not
  // connected" on a phone that is.
  it.each<[string, 'online' | 'offline', number]>([
    ['a phone online all along is no return', 'online', 0],
    ['a phone offline all along is no return', 'offline', 0],
  ])('starts from the first native report, not the library\'s answer before it: %s', async (_, start, returns) => {
    if (start === 'offline') network.drop();
    const states: (boolean | null)[] = [];
    const seen = NetInfo.addEventListener((state) => states.push(state.isConnected));
    const onReturn = jest.fn();
    const stop = watchForNetworkReturn(onReturn);
    await settle();
    expect(states[0]).toBe(false);
    expect(states.at(-1)).toBe(start === 'online');
    expect(onReturn).toHaveBeenCalledTimes(returns);
    act(() => network.connect());
    await settle();
    expect(onReturn).toHaveBeenCalledTimes(start === 'offline' ? 1 : 0);
    stop();
    seen();
  });

  it('fires nothing once stopped', async () => {
    network.drop();
    const onReturn = jest.fn();
    const stop = watchForNetworkReturn(onReturn);
    await settle();
    stop();
    act(() => network.connect());
    await settle();
    expect(onReturn).not.toHaveBeenCalled();
  });
});
