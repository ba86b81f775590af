const CHECK_DELAY_MS = 5000;

/** The update check and its dialog. */
export const CheckUpdateDialog = {
  /** Schedules the update check 5 seconds after start. */
  requestUpdate(): void {
    setTimeout(() => void CheckUpdateDialog.checkUpdate(), CHECK_DELAY_MS);
  },

  async checkUpdate(): Promise<void> {
    // Asks the service for a newer version; not offered by this build yet.
  },
};
