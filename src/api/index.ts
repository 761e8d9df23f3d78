export { Client } from './client';
export type { Id } from './client';
export { config, getApiUrl, setToken } from './config';
export type { FilePart, MultipartForm, QueryParams } from './config';
export * from './readers';
export type * from './records';
export { outcome, succeeded } from './outcome';
export type { Outcome, SuccessMarker } from './outcome';
