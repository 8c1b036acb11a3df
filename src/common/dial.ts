/*
 * Turns the configured service number into a `tel:` address and hands it to the platform launcher,
 * with a toast for each failure.
 */
import { deployment } from '@/core/env';
import { showToast } from '@/core/toast';
import { isEmptyValue } from '@/core/values';
import { urlLauncherPort } from '@/platform/urlLauncher';

/** Opens the dialler on the service telephone number; the user starts the call. */
export async function dialServicePhone(): Promise<void> {
  const number = deployment.servicePhone();
  if (isEmptyValue(number)) {
    void showToast('该号码为空,无法拨打');
    return;
  }
  const address = `tel:${number}`;
  try {
    // Only a finished launch returns early; a refusal or a thrown error falls through to the
    // closing toast.
    if (await urlLauncherPort.current.canLaunch(address)) {
      await urlLauncherPort.current.launch(address);
      return;
    }
  } catch (error) {
    console.warn('Dialling failed', error);
  }
  void showToast('拨号失败');
}
