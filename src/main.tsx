// Entry point. The database worker starts first, so that SQLite loads and opens the file while
// the rest of the app's code is evaluated; then the root view is shown inside an empty registry.
import { openAppDatabase, startDatabaseWorker } from './core/database/openAppDatabase';

/** Longest wait for the worker before the app's code is evaluated anyway. */
const WORKER_START_WAIT_MS = 150;

const workerRunning = startDatabaseWorker();
void openAppDatabase().catch(() => {
  // The root view reports the failure when it asks for the database.
});

// Evaluating the app's code holds this thread for a few hundred milliseconds on a phone, and the
// worker cannot start until this thread is free; the code itself is fetched meanwhile (the page
// preloads it).
Promise.race([workerRunning, new Promise((resolve) => setTimeout(resolve, WORKER_START_WAIT_MS))])
  .then(() => import('./bootstrap'))
  .then(({ startApp }) => startApp())
  .catch(() => {
    const root = document.getElementById('root');
    if (root) {
      root.textContent = 'Не удалось загрузить Лискору. Проверьте подключение и обновите страницу.';
      root.setAttribute(
        'style',
        'display:flex;align-items:center;justify-content:center;padding:24px;text-align:center;font-family:sans-serif',
      );
    }
  });
