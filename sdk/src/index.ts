/** The Lumava cloud SDK: one set of interfaces, over the local cloud and in memory. */
export * from './api/auth';
export * from './api/database';
export * from './api/functions';
export * from './api/messaging';
export * from './api/storage';
export * from './values/database-error';
export * from './values/field-path';
export * from './values/field-value';
export * from './values/timestamp';
