/**
 * Whether the app may use the microphone, as the platform reports it now.
 * Metro picks microphone-permission.native.ts or .web.ts; this file gives the
 * shape both implement. Only the status is read: nothing here asks the user.
 * Every answer other than granted (denied, restricted, not yet asked, a
 * platform that cannot tell) is false.
 */
export declare function microphoneGranted(): Promise<boolean>;

/**
 * The status in more detail, for deciding whether asking could still help:
 * "undetermined" when the system would still show its prompt, "denied" for
 * every other answer that is not granted.
 */
export type MicrophoneStatus = 'granted' | 'undetermined' | 'denied';
export declare function microphoneStatus(): Promise<MicrophoneStatus>;
