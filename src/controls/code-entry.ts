/**
 * What every verification-code field sets: a number pad and the platform's
 * one-time-code autofill. The web token: React Native turns it into Android's
 * "sms-otp" itself, and a browser knows only this one.
 */
export const codeInputProps = {
  keyboardType: 'number-pad',
  textContentType: 'oneTimeCode',
  autoComplete: 'one-time-code',
} as const;

/** Every code button of the app counts 60 s down, shown as "60s" … "1s". */
export const codeCountdown = { seconds: 60, countdownText: '{seconds}s' } as const;
