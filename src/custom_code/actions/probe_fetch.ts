import { fetch } from 'expo/fetch';

import type { ProbeFetch } from './internet_prober';

// React Native's own fetch follows redirects inside the native stack, out of the app's sight.
// expo/fetch honours redirect 'manual' on Android (OkHttp follows nothing and hands back the 3xx
// with its Location), so the prober can count the hops itself.
export const probeFetch: ProbeFetch = fetch;
