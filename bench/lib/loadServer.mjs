// The demo server under load: a fixed number of mixed requests, a fixed number in flight at
// once, against a server on 127.0.0.1 that the benchmark started. Counts every answer that is
// not the expected one as an error.

/** The mix, in turn: public lists, a paged search, member pages, a sign-in, media and a PDF. */
function mix(token, password, email) {
  const member = { authorization: `Bearer ${token}`, accept: 'application/json' };
  return [
    { path: '/api/events', ok: [200] },
    { path: '/api/homepage', ok: [200] },
    { path: '/api/publications', ok: [200] },
    { path: '/api/sliders', ok: [200] },
    { path: '/api/members?page=2&q=rahman', ok: [200] },
    { path: '/api/member/profile', headers: member, ok: [200] },
    { path: '/api/member/overview', headers: member, ok: [200] },
    {
      path: '/api/login',
      method: 'POST',
      json: { email, password: `${password}-wrong` },
      ok: [401, 422],
    },
    { path: '/api/cases/31', ok: [200] },
    { path: '/assets/gallery/gallery-01.jpg', ok: [200] },
    { path: '/media/journal/zelj-101.pdf', ok: [200] },
    { path: '/api/no-such-route', ok: [404] },
  ];
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Sends `total` requests with `concurrency` in flight; resolves with the figures. */
export async function loadServer({
  origin,
  token,
  password,
  email,
  total = 2000,
  concurrency = 100,
}) {
  const kinds = mix(token, password, email);
  const latencies = [];
  const errors = [];
  let next = 0;
  let bytes = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < total) {
      const kind = kinds[next % kinds.length];
      next += 1;
      const at = performance.now();
      try {
        const response = await fetch(`${origin}${kind.path}`, {
          method: kind.method ?? 'GET',
          headers: kind.json
            ? { ...kind.headers, 'content-type': 'application/json' }
            : kind.headers,
          body: kind.json ? JSON.stringify(kind.json) : undefined,
          signal: AbortSignal.timeout(30_000),
        });
        bytes += (await response.arrayBuffer()).byteLength;
        if (!kind.ok.includes(response.status)) errors.push(`${kind.path}: ${response.status}`);
      } catch (error) {
        errors.push(`${kind.path}: ${error.cause?.code ?? error.name}`);
      }
      latencies.push(performance.now() - at);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    total,
    concurrency,
    errors: errors.length,
    errorSamples: [...new Set(errors)].slice(0, 5),
    seconds,
    perSecond: total / seconds,
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    max: latencies.at(-1) ?? NaN,
    megabytes: bytes / 1024 / 1024,
  };
}
