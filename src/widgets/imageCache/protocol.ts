/** Messages between the page and the image index worker. */
export interface IndexLimits {
  /** At most this many pictures stay indexed; the least recently used go first. */
  maxCount: number;
  /** A picture not used for this long is dropped, and no entry stays valid longer. */
  maxAgeMs: number;
}

export type IndexRequest =
  | ({ op: 'open' } & IndexLimits & { now: number })
  | ({ op: 'config' } & IndexLimits & { now: number })
  | { op: 'lookup'; url: string; now: number }
  /** Several lookups in one round trip: a screen asks for its pictures together. */
  | { op: 'lookupMany'; urls: string[]; now: number }
  | { op: 'put'; url: string; key: string; size: number; validUntil: number; now: number }
  | { op: 'remove'; url: string }
  | { op: 'clear' }
  | { op: 'count' };

export interface IndexReply {
  /** Stored key of a hit, null on a miss. */
  key?: string | null;
  /** Stored key (or null) of each address of a `lookupMany`, in order. */
  found?: (string | null)[];
  /** Keys whose bytes the page should delete from Cache Storage. */
  evicted?: string[];
  /** Every key still indexed (after open), to drop orphaned bytes. */
  keys?: string[];
  count?: number;
}

export type WorkerMessage = { id: number; ok: true; reply: IndexReply } | { id: number; ok: false; error: string };
