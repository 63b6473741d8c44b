/**
 * A preference store value that can be read without waiting: its text, null
 * when nothing is stored, or undefined when the store can only answer later.
 * Lets start-up choose the language in the same task as the first paint where
 * the platform allows. Metro picks the .native or .web file.
 *
 * - Web: the preference store is the page's localStorage, read synchronously.
 * - Phones: the store answers asynchronously; always undefined.
 */
export declare function preferenceAtHand(key: string): string | null | undefined;
