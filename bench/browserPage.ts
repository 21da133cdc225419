// Runs the store benchmark in the browser on the default (OPFS worker) driver and shows the result.
import { runStoreBench } from './storeBenchCore';

const out = document.querySelector('[data-testid="result"]');
runStoreBench().then(
  (result) => {
    if (out) out.textContent = JSON.stringify(result);
  },
  (err: unknown) => {
    if (out) out.textContent = `error: ${err instanceof Error ? err.message : String(err)}`;
  },
);
