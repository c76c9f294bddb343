// The service worker makes the game start and play with the network off after one visit.
// It never takes over a running page: a new version waits until every page of the game
// has been closed, so an update lands at the next start and never in the middle of a run.

/** Where the build puts the generated worker, beside index.html. */
export const SERVICE_WORKER_FILE = 'sw.js';

interface RegistrationEnvironment {
  production: boolean;
  baseUrl: string;
  window: Window;
}

function currentEnvironment(): RegistrationEnvironment {
  return { production: import.meta.env.PROD, baseUrl: import.meta.env.BASE_URL, window };
}

/**
 * Registers the game's service worker, once the page has loaded so that precaching the
 * game does not compete with the first screen for the network. A browser without service
 * workers, a development server, or a failed registration all leave the game playing
 * online as before, so every failure is swallowed.
 */
export function registerServiceWorker(
  environment: RegistrationEnvironment = currentEnvironment(),
): void {
  const { production, baseUrl, window: win } = environment;
  if (!production || !('serviceWorker' in win.navigator)) return;
  const register = () => {
    try {
      win.navigator.serviceWorker
        .register(`${baseUrl}${SERVICE_WORKER_FILE}`, { scope: baseUrl })
        .catch(() => undefined);
    } catch {
      // Some browsers throw at once instead of rejecting (a blocked or insecure context).
    }
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
