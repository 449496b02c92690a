export { HttpRefusal, ok, refuse } from './refusal';
export { parseBody, intField, pageField, textField } from './parse-body';
export { requireUser, installAuthentication } from './authenticate';
export { messages } from './messages';
export { formatTimestamp } from './timestamp';
export type { RouteModule } from './route-module';
export { frameworkRefusal, installEnvelope } from './envelope';
export { consoleLogger } from './console-logger';
export { registerPictureFolder } from './static-files';
