import { act } from '@testing-library/react-native';

import { network } from '../../../test/doubles/netinfo_native';
import { watchForNetworkReturn } from './network_return';

// The library's listener hears the first state when it is first answered, and again on changes
// that leave the phone connected (validation, another network).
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
