// Entry point. The database worker starts first, so that SQLite loads and opens the file while
// the rest of the app's code is still being fetched and evaluated; then the root view is shown
// inside an empty registry.
import { openAppDatabase } from './core/database/openAppDatabase';

void openAppDatabase().catch(() => {
  // The root view reports the failure when it asks for the database.
});

import('./bootstrap')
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
