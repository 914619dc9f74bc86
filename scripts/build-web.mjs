// Static browser build into dist/, honouring ZELT_API_BASE_URL and ZELT_WEBSITE_ADDRESS.
import { bin, run } from './lib.mjs';

const code = await run(
  bin('expo'),
  ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
process.exit(code);
