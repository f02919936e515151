import { readBuiltInExtra, readRuntimeExtra } from './manifestSources';
import { resolveSupportInfo, type SupportInfo } from './settings';

/** Support contacts and legal links, read afresh from the manifests on every call. */
export function getSupportInfo(): SupportInfo {
  return resolveSupportInfo(readBuiltInExtra(), readRuntimeExtra());
}
