import type { WfExtra, WfParameters } from '../../weft/nav/nav';

// A home page given a start address shows it in place of the site's root. It travels as the
// navigation's extra value, so that no location (and no link) can set it.
const START_ADDRESS = 'startAddress';

// The extra value of a push that opens a home page at this address; none for the site's root.
export function startAt(address: string | undefined): WfExtra | undefined {
  return address === undefined ? undefined : { [START_ADDRESS]: address };
}

// The page's start address, for a navigation that gave one; its retry keeps it.
export function startAddressOf(parameters: WfParameters): string | undefined {
  const address = parameters.extraMap.get(START_ADDRESS);
  return typeof address === 'string' ? address : undefined;
}
