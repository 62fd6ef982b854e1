import { computeDeserialize } from '../business/model/serializers';
import type { Serializer } from '../business/model/value-kind';
import { Timestamp, type DocumentSnapshot, type QueryDocumentSnapshot, type QuerySnapshot } from '../platform/document-database';
import { reportError } from '../core/report-error';
import { workInSlices } from '../core/work-in-slices';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A stored timestamp as local date-time text, to the microsecond when there are any. */
export function timestampText(timestamp: Timestamp): string {
  const date = new Date(timestamp.seconds * 1000);
  const micros = Math.floor(timestamp.nanoseconds / 1000);
  const millis = Math.floor(micros / 1000);
  const extra = micros % 1000;
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(millis, 3)}` +
    (extra === 0 ? '' : pad(extra, 3))
  );
}

function stampText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (value instanceof Timestamp) return timestampText(value);
  return String(value);
}

/**
 * The document's fields, completed with its id and its two date stamps where it has none of its own; the
 * values are the database's own, which records keep without copying.
 */
function dataWithId(snapshot: DocumentSnapshot): Record<string, unknown> {
  const data: Record<string, unknown> = { ...snapshot.readData() };
  if (!('_id' in data)) data._id = snapshot.id;
  if (!('id' in data)) data.id = snapshot.id;
  if (!('_updatedAt' in data)) data._updatedAt = stampText(data.updatedAt);
  if (!('_createdAt' in data)) data._createdAt = stampText(data.createdAt);
  return data;
}

/** One document as a record; nothing when it is absent or does not exist. */
export function computeDeserializeDocument<T>(snapshot: DocumentSnapshot | undefined, serializer: Serializer<T>): T | undefined {
  if (!snapshot?.exists) return undefined;
  return computeDeserialize(dataWithId(snapshot), serializer);
}

/** A document of a list that does not fit its record. */
export class UnreadableDocumentError extends Error {
  constructor(
    readonly path: string,
    override readonly cause: unknown,
  ) {
    super(`Document ${path} left out of the list: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UnreadableDocumentError';
  }
}

/** One document of a list as its record; none, and reported, when it does not fit. */
function listedRecord<T>(doc: QueryDocumentSnapshot, serializer: Serializer<T>): T[] {
  try {
    return [computeDeserialize(dataWithId(doc), serializer)];
  } catch (error) {
    reportError(new UnreadableDocumentError(doc.path, error), 'Unreadable document');
    return [];
  }
}

/**
 * Every document of a query result as records, in the result's order. A document that does not
 * fit its record is left out and reported, so that one bad document does not hide the others.
 */
export function computeDeserializeCollection<T>(snapshot: QuerySnapshot | undefined, serializer: Serializer<T>): T[] {
  return (snapshot?.docs ?? []).flatMap((doc) => listedRecord(doc, serializer));
}

/** Reads one document into a record; a failed read is printed and passed on. */
export async function deserializeDocument<T>(read: Promise<DocumentSnapshot>, serializer: Serializer<T>): Promise<T | undefined> {
  const snapshot = await read.catch((error: unknown) => {
    console.log(`Deserialization document transform failed: ${String(error)}`);
    throw error;
  });
  return computeDeserializeDocument(snapshot, serializer);
}

function printedQuery(read: Promise<QuerySnapshot>): Promise<QuerySnapshot> {
  return read.catch((error: unknown) => {
    console.log(`Deserialization collection transform failed: ${String(error)}`);
    throw error;
  });
}

/** Reads a query into records; a failed read is printed and passed on. */
export async function deserializeQuery<T>(read: Promise<QuerySnapshot>, serializer: Serializer<T>): Promise<readonly T[]> {
  return Object.freeze(computeDeserializeCollection(await printedQuery(read), serializer));
}

/** As `deserializeQuery`, the documents turned into records in slices of work, for a large result. */
export async function deserializeQueryInSlices<T>(read: Promise<QuerySnapshot>, serializer: Serializer<T>): Promise<readonly T[]> {
  const snapshot = await printedQuery(read);
  const records: T[] = [];
  await workInSlices(snapshot.docs, (doc) => records.push(...listedRecord(doc, serializer)));
  return Object.freeze(records);
}
