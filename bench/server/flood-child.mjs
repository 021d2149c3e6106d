// Runs one autocannon load in its own process, so that the load driving a flood and the probe
// measured beside it do not share an event loop. Reads its options as JSON from argv, prints the result.
import autocannon from 'autocannon';
import { floodText } from './search-flood.mjs';

const { url, connections, seconds, flood, mapsAround } = JSON.parse(process.argv[2]);
const boundary = 'perlavia-bench-boundary';
const field = (name, value) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
let counter = 0;
const base = new URL(url);

/** A search text, or a map position, new for every request of the run. */
function requests() {
  if (flood) return [{ setupRequest: (request) => ({ ...request, path: `${base.pathname}?search=${encodeURIComponent(floodText(counter++))}` }) }];
  if (mapsAround) {
    return [
      {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        setupRequest: (request) => {
          const n = counter++;
          // Positions spread over the dense region, each a few hundred metres from the last.
          const lat = (mapsAround.lat + ((n % 97) - 48) * 0.004).toFixed(5);
          const lon = (mapsAround.lon + ((Math.floor(n / 97) % 89) - 44) * 0.004).toFixed(5);
          return { ...request, body: `${field('lat', lat)}${field('lon', lon)}--${boundary}--\r\n` };
        },
      },
    ];
  }
  return undefined;
}

const result = await autocannon({ url, connections, duration: seconds, requests: requests() });
process.stdout.write(JSON.stringify({
  perSecond: result.requests.average, p50: result.latency.p50, p99: result.latency.p99,
  total: result.requests.total, non2xx: result.non2xx, errors: result.errors, texts: counter,
}));
