// What the cloud builds on: the engine's modules, through one entry point.
export * from './compiled-query';
export * from './document-engine';
export * from './document-store';
export * from './json-nesting';
export * from './listener';
export * from './memory-document-store';
export * from './query-spec';
export * from './resource-path';
export * from './stored-value';
export * from './text';
export * from './value-rules';
export * from './wire';
export * from './wire-values';
export * from './write';
export * from './write-parser';
