/**
 * Loader of the host entry page: once the page has loaded, run the endpoint
 * prefix, the host bridge (whose self-start needs the overlay elements) and
 * the main module, strictly in that order whatever order they arrive in.
 */
async function loadInOrder(): Promise<void> {
  await import('./config/URLconfig.ts');
  await import('./bridge.ts');
  await import('./base-config.ts');
}

function start(): void {
  loadInOrder().catch((error: unknown) => console.error('start-up failed', error));
}

if (document.readyState === 'complete') start();
else window.addEventListener('load', start, { once: true });
