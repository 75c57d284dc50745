export { HttpClient, http } from '@/core/http/HttpClient';
export { HttpError } from '@/core/http/HttpError';
export { encodeQuery } from '@/core/http/query';
export { pathId } from '@/core/http/path';
export { mayCarryToken, pictureTokenAddress } from '@/core/http/origin';
