/** The Lumava cloud SDK: one set of interfaces, over the local cloud and in memory. */
export * from './api/auth';
export * from './api/database';
export * from './api/functions';
export * from './api/messaging';
export * from './api/storage';
export * from './client/database-backend';
export * from './client/database-client';
export * from './engine/compiled-query';
export * from './engine/document-diff';
export * from './engine/document-engine';
export * from './engine/document-store';
export * from './engine/listener';
export * from './engine/memory-document-store';
export * from './engine/query-spec';
export * from './engine/resource-path';
export * from './engine/stored-value';
export * from './engine/value-order';
export * from './engine/value-rules';
export * from './engine/wire';
export * from './engine/write';
export * from './engine/write-parser';
export {
  type HeldCommit,
  type HeldWriteStore,
  MemoryHeldWriteStore,
} from './local/held-write-store';
export * from './local/key-value-store';
export { isRemoteMessage } from './local/messaging-protocol';
export * from './local/read-cache';
export * from './local/read-cache-client';
export * from './local/remote-auth';
export { type DroppedWrite, isPassingRefusal } from './local/remote-backend';
export type { TokenSource, WebSocketConstructor, WebSocketLike } from './local/remote-channel';
export * from './local/remote-database';
export * from './local/remote-functions';
export * from './local/remote-messaging';
export * from './local/remote-storage';
export * from './memory/memory-database';
export * from './memory/simulated-failures';
export * from './shared/article-tags';
export * from './shared/check-in-pictures';
export * from './shared/conversation-id';
export * from './shared/date-type-pictures';
export * from './shared/journey-pictures';
export * from './shared/love-note-pictures';
export * from './shared/question-pictures';
export * from './shared/quiz-names';
export * from './shared/quiz-pictures';
export * from './shared/reminder-id';
export * from './shared/sender-name';
export * from './shared/stored-picture';
export * from './values/database-error';
export * from './values/field-path';
export * from './values/field-value';
export * from './values/reference-value';
export * from './values/timestamp';
