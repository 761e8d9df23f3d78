// The keys the app adds to all four tables beyond the inventory, with their placeholders.
export const ADDED_KEYS: Record<string, string[]> = {
  'registerScreen.requestFailed': [],
  'forgot.requestFailed': [],
  'settings.pictureUnreadable': [],
  'settings.pictureNotCropped': [],
  'learningScreen.assignment.notSaved': [],
  'offlineManager.progress': ['coursesDone', 'coursesTotal', 'itemsDone', 'itemsTotal'],
  'offlineManager.notStoredOne': [],
  'offlineManager.notStoredMany': ['count'],
  'offlineManager.incomplete': [],
  'offlineManager.alreadyRunning': [],
  'offlineManager.catalogueFailed': [],
};
