/**
 * How a share ended: handed to a share sheet (also when the user cancelled it
 * there), copied to the clipboard instead, or not possible at all.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Offers one text to the system's share sheet. Never rejects. */
export type ShareText = (text: string) => Promise<ShareOutcome>;
