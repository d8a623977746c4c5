// The one api every screen reads the service through. Each area adds its own endpoints
// (`api.injectEndpoints`) beside its model; a request is kept by its arguments, so the same
// request asked twice is sent once.
import { createApi } from '@reduxjs/toolkit/query/react';

import { retryingServiceQuery } from './baseQuery';

export const api = createApi({
  reducerPath: 'api',
  baseQuery: retryingServiceQuery,
  endpoints: () => ({}),
  // Open screens catch up by themselves when the network comes back.
  refetchOnReconnect: true,
  keepUnusedDataFor: 60,
});

export type Api = typeof api;
