// Entry point. The database worker starts first, so that SQLite loads and opens the file while
// the rest of the app's code is still being fetched and evaluated; then the root view is shown
// inside an empty registry.
import { openAppDatabase } from './core/database/openAppDatabase';

void openAppDatabase().catch(() => {
  // The root view reports the failure when it asks for the database.
});

void import('./bootstrap').then(({ startApp }) => startApp());
