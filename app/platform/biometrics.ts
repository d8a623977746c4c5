import * as LocalAuthentication from 'expo-local-authentication';

import { createSeam } from './seam';

export interface BiometricsSeam {
  /** Whether the phone can check a face or a fingerprint that its owner has enrolled. */
  available(): Promise<boolean>;
  /** Asks the phone to check; true only when it recognised its owner. */
  authenticate(prompt: string, cancelLabel: string): Promise<boolean>;
}

const real: BiometricsSeam = {
  async available() {
    return (
      (await LocalAuthentication.hasHardwareAsync()) &&
      (await LocalAuthentication.isEnrolledAsync())
    );
  },
  async authenticate(promptMessage, cancelLabel) {
    // The app's own PIN is the fallback, not the phone's passcode.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel,
      disableDeviceFallback: true,
    });
    return result.success === true;
  },
};

const seam = createSeam<BiometricsSeam>(real);

/** The phone's face or fingerprint check. */
export const biometrics = seam.use;
export const setBiometricsImpl = seam.setImpl;
