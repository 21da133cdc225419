// Runs one benchmark in the browser on the default (OPFS worker) driver and shows its result.
// Which one: the page's "bench" parameter (store, chat, notices).
const out = document.querySelector('[data-testid="result"]');

async function run(name: string | null): Promise<unknown> {
  switch (name) {
    case 'chat':
      return (await import('./chatRefreshCore')).runChatRefreshBench();
    case 'notices':
      return (await import('./noticeSyncCore')).runNoticeSyncBench();
    default:
      return (await import('./storeBenchCore')).runStoreBench();
  }
}

run(new URLSearchParams(location.search).get('bench')).then(
  (result) => {
    if (out) out.textContent = JSON.stringify(result);
  },
  (err: unknown) => {
    if (out) out.textContent = `error: ${err instanceof Error ? err.message : String(err)}`;
  },
);
