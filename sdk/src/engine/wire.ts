export * from './wire-values';
