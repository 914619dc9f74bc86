/** What became of a share: handed to the share sheet, copied instead, or nothing. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface TextSharer {
  shareText(text: string): Promise<ShareOutcome>;
}
