// Runs one autocannon load in its own process, so that the load driving a flood and the probe
// measured beside it do not share an event loop. Reads its options as JSON from argv, prints the result.
import autocannon from 'autocannon';
import { floodText } from './search-flood.mjs';

const { url, connections, seconds, flood } = JSON.parse(process.argv[2]);
let counter = 0;
const base = new URL(url);
const result = await autocannon({
  url,
  connections,
  duration: seconds,
  requests: flood ? [{ setupRequest: (request) => ({ ...request, path: `${base.pathname}?search=${encodeURIComponent(floodText(counter++))}` }) }] : undefined,
});
process.stdout.write(JSON.stringify({
  perSecond: result.requests.average, p50: result.latency.p50, p99: result.latency.p99,
  total: result.requests.total, non2xx: result.non2xx, errors: result.errors, texts: counter,
}));
