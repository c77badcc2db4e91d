// The endpoint index is shared with the reference server.
export { ENDPOINTS } from '@contract/endpoints';
export type { EndpointPath } from '../../contract/endpoints';
