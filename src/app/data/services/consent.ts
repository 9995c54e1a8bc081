import { registry } from '../../../platform/registry';
import { StorageService } from './storage_service';
import { StorageKeys } from './storage_keys';

/**
 * The user agreed to the privacy policy and the service agreement. Until then neither
 * the analytics SDK nor the one-tap SDK is touched. A damaged value counts as no.
 */
export function hasConsent(): boolean {
  if (!registry.isRegistered(StorageService)) return false;
  return registry.find(StorageService).tryRead((s) => s.readBool(StorageKeys.agreementAccepted)) === true;
}
