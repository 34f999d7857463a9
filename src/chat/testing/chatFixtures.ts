import type { DocumentData } from '../../platform/cloud/CloudDocuments';

/** A stored message document as the cloud holds it (the time stamp already set by the server). */
export function messageDocument(
  message: string,
  fields: Partial<{ userId: string; userName: string; photoUrl: string | null }> = {},
): DocumentData {
  return {
    userId: fields.userId ?? 'uid-other',
    userName: fields.userName ?? 'Other',
    photoUrl: fields.photoUrl ?? null,
    message,
    createdAt: new Date(0),
  };
}

/** Documents "m1".."mN" with the messages "message 1".."message N", newest (the highest) first. */
export function messageWindow(count: number, from = 1): [string, DocumentData][] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + count - 1 - i;
    return [`m${n}`, messageDocument(`message ${n}`)] as [string, DocumentData];
  });
}
