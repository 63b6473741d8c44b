/*
 * Pins the grant for each microphone status: a refusal alone denies, and a status still
 * undetermined is treated like granted.
 */
import { iosMediaCaptureGrant } from './media-capture-rules';

describe("the iOS web view's answer to a page's camera and microphone requests", () => {
  it.each([
    ['granted', 'grantIfSameHostElsePrompt'],
    ['undetermined', 'grantIfSameHostElsePrompt'],
    ['denied', 'deny'],
  ] as const)('microphone %s → %s', (status, grant) => {
    expect(iosMediaCaptureGrant(status)).toBe(grant);
  });
});
