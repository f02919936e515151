/** On the phone the push device code is part of the one bundle: nothing to fetch. */
import * as pushDevice from './pushDevice';

export async function loadPushDevice(): Promise<typeof pushDevice> {
  return pushDevice;
}
