import * as LocalAuthentication from 'expo-local-authentication';

// The device's biometric prompt (fingerprint or face). Callers decide what a failure means.

export function hasBiometricHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

export function isBiometricEnrolled(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

export type BiometricPrompt = {
  promptMessage: string;
  cancelLabel: string;
  fallbackLabel: string;
};

export type BiometricOutcome = { success: true } | { success: false; error: string };

/** Shows the system prompt; the device passcode is accepted and a recognised face needs no tap. */
export async function promptBiometric(prompt: BiometricPrompt): Promise<BiometricOutcome> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt.promptMessage,
    cancelLabel: prompt.cancelLabel,
    fallbackLabel: prompt.fallbackLabel,
    disableDeviceFallback: false,
    requireConfirmation: false,
  });
  return result.success ? { success: true } : { success: false, error: result.error };
}
