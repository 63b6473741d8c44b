/** What every verification-code field sets: a number pad and the platform's one-time-code autofill. */
export const codeInputProps = {
  keyboardType: 'number-pad',
  textContentType: 'oneTimeCode',
  autoComplete: 'sms-otp',
} as const;

/** Every code button of the app counts 60 s down, shown as "60s" … "1s". */
export const codeCountdown = { seconds: 60, countdownText: '{seconds}s' } as const;
