import type { ServerRecord } from '../store/types';

export type OfflineSyncStatus = 'idle' | 'syncing' | 'completed' | 'error';

export interface ProgressEntry {
  status: string;
  completedAt: unknown;
  grade: unknown;
  updatedAt: string;
}

export type StoredCourse = ServerRecord & { syncedAt: string; isOfflineAvailable: true };
export type StoredItem = ServerRecord & { syncedAt: string };

export interface OfflineCoursesState {
  courses: Record<string, StoredCourse>;
  lessons: Record<string, StoredItem>;
  quizzes: Record<string, StoredItem>;
  progress: Record<string, Record<string, ProgressEntry>>;
  markedForSync: Array<number | string>;
  syncStatus: OfflineSyncStatus;
  lastSyncTime: string | null;
  isOfflineMode: boolean;
  metadata: { totalCourses: number; syncedCourses: number; storageUsed: number };
  syncErrors: unknown[];
}

export function initialOfflineCoursesState(): OfflineCoursesState {
  return {
    courses: {},
    lessons: {},
    quizzes: {},
    progress: {},
    markedForSync: [],
    syncStatus: 'idle',
    lastSyncTime: null,
    isOfflineMode: false,
    metadata: { totalCourses: 0, syncedCourses: 0, storageUsed: 0 },
    syncErrors: [],
  };
}
