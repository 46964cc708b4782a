export * from './adapters';
export * from './boxNames';
export { ByteReader, ByteWriter, ValueTag } from './bytes';
export type { CachedField, FieldKind, RecordClass } from './recordAdapter';
export { FieldTable, RecordAdapter, TableAdapter } from './recordAdapter';
export * from './store';
