import type { ProbeFetch } from './internet_prober';

// A browser hides redirects from scripts: a manual redirect comes back opaque, without status or
// Location. The web preview therefore lets the browser follow them (up to its own limit, not five)
// and judges the final response.
export const probeFetch: ProbeFetch = (url, init) => fetch(url, { ...init, redirect: 'follow' });
