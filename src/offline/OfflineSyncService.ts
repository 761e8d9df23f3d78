// Stand-in until the download service lands: start-up only needs its progress pull.
export interface ProgressPuller {
  syncUserProgress(): Promise<void>;
}

export const OfflineSyncService: ProgressPuller = {
  async syncUserProgress() {
    // the download service replaces this module
  },
};
