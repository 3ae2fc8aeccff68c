export { buildApp, type BuildAppOptions } from './server/build-app';
export { type CloudSettings, readSettings } from './server/settings';
export { type RunningCloud, startCloud, type StartCloudOptions } from './server/start-cloud';
