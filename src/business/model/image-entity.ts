import { defineRecord, type BuilderType, type RecordType } from './record-kit';
import { int, text } from './value-kind';

/** One stored photo of a listing: its download address and the stored file's metadata. */
export const ImageEntity = defineRecord('ImageEntity', {
  imageUrl: text,
  bucket: text,
  path: text,
  contentType: text,
  name: text,
  sizeBytes: int,
  generation: text,
  width: text,
  height: text,
  type: text,
  order: int,
  id: text,
  status: text,
});
export type ImageEntity = RecordType<typeof ImageEntity>;

export const ImageEntityBuilder = ImageEntity.Builder;
export type ImageEntityBuilder = BuilderType<typeof ImageEntity>;
